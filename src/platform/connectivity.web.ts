import type { ConnectionState, Connectivity } from './connectivity';

// The browser's own online flag and its change events.
const current = (): ConnectionState => (navigator.onLine ? 'connected' : 'none');

export const connectivity: Connectivity = {
  async check() {
    return current();
  },
  subscribe(listener) {
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
