// Asks before the page is left while there is unsent work. Phones have no page to leave: nothing to ask.

export interface LeaveGuard {
  /** Asks before leaving until the returned function is called; `onLeave` runs as the page goes. */
  hold(onLeave?: () => void): () => void;
}

export const leaveGuard: LeaveGuard = {
  hold: () => () => undefined,
};
