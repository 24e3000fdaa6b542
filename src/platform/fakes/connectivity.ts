import type { ConnectionState, Connectivity } from '@/platform/connectivity';

let current: ConnectionState | Error = 'connected';
const listeners = new Set<(state: ConnectionState) => void>();
let pendingChecks: Array<() => void> = [];
let holdChecks = false;

export const connectivity: Connectivity = {
  check() {
    return new Promise((resolve, reject) => {
      const answer = () => (current instanceof Error ? reject(current) : resolve(current));
      if (holdChecks) pendingChecks.push(answer);
      else answer();
    });
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeConnectivity = {
  /** Sets what the next check answers (an Error makes it fail). */
  setState(state: ConnectionState | Error) {
    current = state;
  },
  /** Simulates a change notice from the platform. */
  change(state: ConnectionState) {
    current = state;
    for (const listener of listeners) listener(state);
  },
  holdChecks(hold: boolean) {
    holdChecks = hold;
    if (!hold) {
      const pending = pendingChecks;
      pendingChecks = [];
      pending.forEach((answer) => answer());
    }
  },
  listenerCount: () => listeners.size,
  reset() {
    current = 'connected';
    listeners.clear();
    pendingChecks = [];
    holdChecks = false;
  },
};
