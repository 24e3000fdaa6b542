import type { ArgList } from '@/modules/navigation/routeArgs';

/** A question page's records, kept by the tab so that a reload brings them back (see keptPages.web.ts). */
export interface KeptInTab {
  /** Decodes the kept records as the server's answer is decoded; throws when they do not decode. */
  keptInTab: (args: unknown[]) => unknown[];
}

/** One route of the table; its name, the table's key, is also its web path. */
export interface RouteDeclaration extends ArgList {
  /** The page's heading for screen readers and, on the web, its document title. */
  title: string;
  /** The screen: on demand (`lazyScreen`) or, for the first page on the web, the component itself. */
  screen: unknown;
  /** A visitor without a session may open it; every other page needs one. */
  open?: boolean;
  /**
   * How the arguments travel in the page's web address: by default as JSON in `?args=` where every
   * one is a plain value, else not at all and a reload lands on a safe page; `never` for arguments
   * that must not show (a password); a question page keeps its records in the tab.
   */
  address?: 'never' | KeptInTab;
}
