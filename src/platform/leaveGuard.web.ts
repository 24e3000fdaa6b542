import type { LeaveGuard } from './leaveGuard';

/** The browser asks before a reload, a typed address or closing the tab while a hold is in force. */
export const leaveGuard: LeaveGuard = {
  hold(onLeave) {
    const ask = (event: BeforeUnloadEvent) => {
      onLeave?.();
      event.preventDefault();
      // Older browsers ask only when a text is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
};
