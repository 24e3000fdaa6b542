// Web addresses of pages: the route name as the path and, where every argument is a plain value,
// the argument list as JSON in `?args=`. Pages whose arguments are records cannot be rebuilt from an
// address; a reload there lands on a safe page instead, except the question pages, whose records
// the tab keeps under a page id that the address carries in `?page=` (see keptPages.web.ts).
import type { RouteName } from '@/modules/navigation/routeTypes';
import { checkArgs, needsSession, resolveRouteName, routeEntries } from './routeLookup';

/** The sign-in check carries the password: its arguments never go into an address. */
const neverInAddress = (route: RouteName): boolean => routeEntries[route].address === 'never';

/** Pages of questions the student answers: a reload must bring back the page and its answers. */
export const keptInTab = (route: RouteName): boolean => typeof routeEntries[route].address === 'object';

type Plain = string | number | boolean | null;
const isPlain = (value: unknown): value is Plain =>
  value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

/** The address of a page; `pageId` names the kept records of a question page. */
export function pathOf(route: string, args: readonly unknown[], pageId?: string): string {
  const name = resolveRouteName(route);
  if (args.length === 0 || neverInAddress(name)) return name;
  if (!args.every(isPlain)) return pageId !== undefined && keptInTab(name) ? `${name}?page=${encodeURIComponent(pageId)}` : name;
  return `${name}?args=${encodeURIComponent(JSON.stringify(args))}`;
}

export interface AddressedPage {
  route: RouteName;
  args: readonly unknown[];
  /** The page id of a question page whose records were found. */
  pageId?: string;
}

/** The records kept for a question page, or null when there are none (another tab, another student). */
export type KeptArgs = (route: RouteName, pageId: string) => unknown[] | null;

/**
 * The page an address names, as far as it can be rebuilt: an address naming no page opens "Page not found",
 * pages that need a session open the sign-in form without one, and pages whose arguments are
 * missing or wrong open the dashboard (or, for the sign-in check, the sign-in form).
 */
export function pageAt(path: string, signedIn: boolean, keptArgs: KeptArgs = () => null): AddressedPage {
  const url = new URL(path, 'http://page.invalid');
  const route = resolveRouteName(url.pathname);
  if (route !== url.pathname) return { route: '/notFound', args: [] };
  if (needsSession(route) && !signedIn) return { route: '/login', args: [] };
  if (neverInAddress(route)) return { route: '/login', args: [] };
  let args: unknown = [];
  const text = url.searchParams.get('args');
  const pageId = url.searchParams.get('page');
  const kept = pageId !== null && keptInTab(route);
  if (kept) {
    args = keptArgs(route, pageId);
  } else if (text !== null) {
    try {
      args = JSON.parse(text);
    } catch {
      args = null;
    }
  }
  try {
    return kept ? { route, args: checkArgs(route, args), pageId } : { route, args: checkArgs(route, args) };
  } catch {
    return signedIn ? { route: '/dashboard', args: [] } : { route: '/login', args: [] };
  }
}
