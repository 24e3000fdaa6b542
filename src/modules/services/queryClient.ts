import { focusManager, onlineManager, QueryClient } from '@tanstack/query-core';
import { connectivity } from '@/platform/connectivity';
import { appActivity } from '@/platform/appActivity';

/**
 * The app's one cache of server data. Nothing is retried by itself: a failed fetch shows its
 * failure, and pulling down (or Retry) is the student's retry. Fetches run offline too, so that a
 * saved copy or the error view shows instead of a placeholder that waits for the network.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      staleTime: 0,
      // Reopened screens of this run draw their last answer at once while they refresh.
      gcTime: 60 * 60 * 1000,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/**
 * The cache learns of the network and of the app coming to the front from the device facilities.
 * Wiring again replaces the earlier listeners.
 */
export function wireQueryManagers(): void {
  onlineManager.setEventListener((setOnline) => {
    connectivity.check().then(
      (state) => setOnline(state === 'connected'),
      () => undefined,
    );
    return connectivity.subscribe((state) => setOnline(state === 'connected'));
  });
  focusManager.setEventListener((setFocused) => appActivity.subscribe((active) => setFocused(active)));
}
