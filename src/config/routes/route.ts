import type { ArgList } from '@/modules/navigation/routeArgs';
import { positional } from '@/modules/navigation/routeArgs';

/** A question page's records, kept by the tab so that a reload brings them back (see keptPages.web.ts). */
export interface KeptInTab {
  /** Decodes the kept records as the server's answer is decoded; throws when they do not decode. */
  keptInTab: (args: unknown[]) => unknown[];
}

/**
 * How the arguments travel in the page's web address (its path is the route name): by default as
 * JSON in `?args=` where every one is a plain value, else not at all and a reload lands on a safe
 * page; `never` for arguments that must not show (a password); a question page keeps its records.
 */
export type ArgsInAddress = 'plain' | 'never' | KeptInTab;

export interface RouteDeclaration<L extends ArgList, C> {
  /** The page's heading for screen readers and, on the web, its document title. */
  title: string;
  /** The argument list; none when left out. */
  args?: L;
  /** The screen: on demand (`lazyScreen`) or, for the first page on the web, the component itself. */
  screen: C;
  /** A visitor without a session may open it; every other page needs one. */
  open?: boolean;
  address?: ArgsInAddress;
}

export interface Route<L extends ArgList, C> {
  title: string;
  args: L;
  screen: C;
  open: boolean;
  address: ArgsInAddress;
}

const noArgs = positional();

/** One route of the table. */
export function route<C, L extends ArgList = typeof noArgs>(declaration: RouteDeclaration<L, C>): Route<L, C> {
  return {
    title: declaration.title,
    args: declaration.args ?? (noArgs as unknown as L),
    screen: declaration.screen,
    open: declaration.open ?? false,
    address: declaration.address ?? 'plain',
  };
}
