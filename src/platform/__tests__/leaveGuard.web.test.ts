/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { leaveGuard } from '@/platform/leaveGuard.web';

/**
 * cancelable is required: on an event without it preventDefault has no effect, so defaultPrevented
 * would read false even while the guard is held.
 */
const leave = () => {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event;
};

describe('leave guard in the browser', () => {
  it('asks while held, runs its last words first, and asks nothing once released', () => {
    const onLeave = jest.fn();
    const release = leaveGuard.hold(onLeave);
    expect(leave().defaultPrevented).toBe(true);
    expect(onLeave).toHaveBeenCalledTimes(1);

    release();
    expect(leave().defaultPrevented).toBe(false);
    // Still one call in total: the second leave came after the release.
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});
