/**
 * The web app's offline shell: a service worker keeps the exported files, so the app opens without
 * a network, and a newer deployed version waits until the student takes it. Phones have none.
 */
export interface AppShell {
  /** Registers the worker, once, after the first screen has painted. */
  start(): void;
  /** Calls `listener` once a new version is ready (at once if one already is); returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Hands the page to the new version and reloads into it. */
  applyUpdate(): void;
}

export const appShell: AppShell = {
  start() {},
  onUpdateReady() {
    return () => undefined;
  },
  applyUpdate() {},
};
