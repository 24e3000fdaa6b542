import type { AppShell } from '@/platform/appShell';

const listeners = new Set<() => void>();
let ready = false;
let starts = 0;
let applied = 0;

export const appShell: AppShell = {
  start() {
    starts += 1;
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    if (ready) listener();
    return () => listeners.delete(listener);
  },
  applyUpdate() {
    applied += 1;
  },
};

export const fakeAppShell = {
  /** A new version has installed and waits. */
  updateReady() {
    ready = true;
    for (const listener of [...listeners]) listener();
  },
  starts: () => starts,
  applied: () => applied,
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    ready = false;
    starts = 0;
    applied = 0;
  },
};
