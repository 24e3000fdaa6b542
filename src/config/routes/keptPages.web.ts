// The records of question pages, kept in the tab's session storage under a page id that the page's
// address carries, so that a reload (or Back and Forward) rebuilds the page with its very questions.
// Smaller than giving these pages id arguments: no new fetch, loading or error state on the page,
// and the route arguments stay as the lesson details and the poll list hand them over.
import type { RouteName } from '@/modules/navigation/routeTypes';
import { routeEntries } from './routeLookup';

const PREFIX = 'page:';
/** The newest pages kept; older ones land on the dashboard when their address comes back. */
export const MOST_PAGES = 20;

interface KeptPage {
  at: number;
  userId: string;
  route: string;
  args: unknown[];
}

// Records come back decoded as the server's answer is, so a page never gets what it could not have had.
function decoderOf(route: RouteName): ((args: unknown[]) => unknown[]) | undefined {
  const address = routeEntries[route].address;
  return typeof address === 'object' ? address.keptInTab : undefined;
}

let last = 0;
const newId = () => {
  last = Math.max(Date.now(), last + 1);
  return `${last.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
};

function read(key: string): KeptPage | null {
  try {
    return JSON.parse(sessionStorage.getItem(key) ?? 'null') as KeptPage | null;
  } catch {
    return null;
  }
}

function dropOldest() {
  const kept = Object.keys(sessionStorage)
    .filter((key) => key.startsWith(PREFIX))
    .map((key) => ({ key, at: read(key)?.at ?? 0 }))
    .sort((a, b) => b.at - a.at);
  for (const { key } of kept.slice(MOST_PAGES)) sessionStorage.removeItem(key);
}

export const keptPages = {
  /** Keeps a page's records for the signed-in student; its page id, or undefined when the tab refused. */
  keep(route: RouteName, args: readonly unknown[], userId: string): string | undefined {
    const id = newId();
    const page: KeptPage = { at: last, userId, route, args: [...args] };
    try {
      sessionStorage.setItem(PREFIX + id, JSON.stringify(page));
      dropOldest();
      return id;
    } catch (error) {
      console.warn('Page not kept', error);
      return undefined;
    }
  },

  /** The records kept under `id` for this route and student, decoded; null when there are none. */
  find(route: RouteName, id: string, userId: string): unknown[] | null {
    const page = read(PREFIX + id);
    const decode = decoderOf(route);
    if (page === null || decode === undefined || page.route !== route || page.userId !== userId || !Array.isArray(page.args)) return null;
    try {
      return decode(page.args);
    } catch {
      return null;
    }
  },
};
