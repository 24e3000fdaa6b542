// Web addresses of pages: the route name as the path and, where every argument is a plain value,
// the argument list as JSON in `?args=`. Pages whose arguments are records cannot be rebuilt from an
// address; a reload there lands on a safe page instead.
import { checkArgs } from './routeArgs';
import { resolveRouteName } from './routeNames';
import type { RouteName } from './routeTypes';

/** Pages a visitor without a session may see; every other page needs one. */
const openRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['/welcome', '/login', '/forgotPassword', '/authorizeLogin', '/error']);

/** The sign-in check carries the password: its arguments never go into an address. */
const neverInAddress: ReadonlySet<RouteName> = new Set<RouteName>(['/authorizeLogin']);

export const needsSession = (route: RouteName): boolean => !openRoutes.has(route);

type Plain = string | number | boolean | null;
const isPlain = (value: unknown): value is Plain =>
  value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

/** The address of a page. */
export function pathOf(route: string, args: readonly unknown[]): string {
  const name = resolveRouteName(route);
  if (args.length === 0 || neverInAddress.has(name) || !args.every(isPlain)) return name;
  return `${name}?args=${encodeURIComponent(JSON.stringify(args))}`;
}

export interface AddressedPage {
  route: RouteName;
  args: readonly unknown[];
}

/**
 * The page an address names, as far as it can be rebuilt: unknown names open the welcome screen,
 * pages that need a session open the sign-in form without one, and pages whose arguments are
 * missing or wrong open the dashboard (or, for the sign-in check, the sign-in form).
 */
export function pageAt(path: string, signedIn: boolean): AddressedPage {
  const url = new URL(path, 'http://page.invalid');
  const route = resolveRouteName(url.pathname);
  if (needsSession(route) && !signedIn) return { route: '/login', args: [] };
  if (neverInAddress.has(route)) return { route: '/login', args: [] };
  let args: unknown = [];
  const text = url.searchParams.get('args');
  if (text !== null) {
    try {
      args = JSON.parse(text);
    } catch {
      args = null;
    }
  }
  try {
    return { route, args: checkArgs(route, args) };
  } catch {
    return signedIn ? { route: '/dashboard', args: [] } : { route: '/login', args: [] };
  }
}
