import type { Workbox } from 'workbox-window';
import type { AppShell } from './appShell';

/** The parts of workbox-window's `Workbox` the shell uses. */
export type ShellWorker = Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting' | 'update'>;

export interface ShellPage {
  /** Whether a worker answered this page's own load. */
  isControlled(): boolean;
  reload(): void;
  /** Runs `check` whenever it is worth asking the server for a newer version. */
  onUpdateCheck(check: () => void): void;
}

/**
 * The update flow. A new version installs beside the running one and waits: the page keeps the files
 * of the version it started with until the student asks for the new one. When the waiting worker
 * takes over (asked here or in another tab), a page that had a worker reloads, so it never runs old
 * code against new files. The first worker of a page takes it over quietly.
 */
export function createAppShell(makeWorker: () => Promise<ShellWorker>, page: ShellPage): AppShell {
  const listeners = new Set<() => void>();
  let ready = false;
  let worker: ShellWorker | undefined;
  let started = false;
  let reloadAsked = false;
  let controlled = false;

  const announce = () => {
    ready = true;
    for (const listener of [...listeners]) listener();
  };

  return {
    start() {
      if (started) return;
      started = true;
      controlled = page.isControlled();
      void makeWorker()
        .then((wb) => {
          worker = wb;
          wb.addEventListener('waiting', announce);
          wb.addEventListener('controlling', () => {
            if (controlled || reloadAsked) page.reload();
            controlled = true;
          });
          page.onUpdateCheck(() => void wb.update().catch(() => undefined));
          return wb.register();
        })
        .catch(() => undefined); // no worker: the app still runs, only not offline
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      reloadAsked = true;
      if (worker && ready) worker.messageSkipWaiting();
      else page.reload();
    },
  };
}

const HOUR_MS = 60 * 60 * 1000;

/** Runs `run` once the browser is idle after the next frame, so start-up keeps the network and the thread. */
function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
      else setTimeout(run, 500);
    }, 0),
  );
}

const browserPage: ShellPage = {
  isControlled: () => navigator.serviceWorker.controller !== null,
  reload: () => window.location.reload(),
  onUpdateCheck(check) {
    setInterval(check, HOUR_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
  },
};

const shell = createAppShell(
  () => import('workbox-window').then(({ Workbox }) => new Workbox('/sw.js', { scope: '/' })),
  browserPage,
);

// Exported builds only: the dev server has no worker file, and its modules change under the page.
const supported = !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

export const appShell: AppShell = {
  start() {
    if (supported) afterFirstPaint(() => shell.start());
  },
  onUpdateReady: (listener) => shell.onUpdateReady(listener),
  applyUpdate: () => shell.applyUpdate(),
};
