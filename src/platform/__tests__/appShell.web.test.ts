/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { createAppShell, type ShellPage, type ShellWorker } from '@/platform/appShell.web';

type Handler = () => void;

/** A stand-in for workbox-window's Workbox: the test fires its events. */
function fakeWorker() {
  // Handlers are kept per event type in the order they were added, and a type that has none falls
  // back to an empty list, so firing it does nothing.
  const handlers = new Map<string, Handler[]>();
  const worker = {
    addEventListener: jest.fn((type: string, handler: Handler) => handlers.set(type, [...(handlers.get(type) ?? []), handler])),
    register: jest.fn(async () => undefined),
    messageSkipWaiting: jest.fn(),
    update: jest.fn(async () => undefined),
  };
  // Runs the handlers synchronously, so a test can check their effect on the very next line.
  const fire = (type: 'waiting' | 'controlling') => (handlers.get(type) ?? []).forEach((h) => h());
  return { worker, fire };
}

function setUp({ controlled }: { controlled: boolean }) {
  const { worker, fire } = fakeWorker();
  // Update checks handed to the page are only collected here. A test runs them itself, which puts
  // the moment of a check under its control.
  const checks: Handler[] = [];
  const page: ShellPage = { isControlled: () => controlled, reload: jest.fn(), onUpdateCheck: (check) => checks.push(check) };
  const makeWorker = jest.fn(async () => worker as unknown as ShellWorker);
  const shell = createAppShell(makeWorker, page);
  return { shell, worker, fire, page, makeWorker, checks };
}

/**
 * A zero timeout runs after the promise callbacks already queued. By then `start()` has received
 * the worker and added its listeners; an event fired before that would find no handler and be
 * lost.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the offline shell in the browser', () => {
  it('registers one worker however often it is started, and asks it for updates when told to', async () => {
    const { shell, worker, makeWorker, checks } = setUp({ controlled: false });
    // Both starts come before the worker's promise has settled, so the single call also covers a
    // second start made while the first is still under way.
    shell.start();
    shell.start();
    await settle();
    expect(makeWorker).toHaveBeenCalledTimes(1);
    expect(worker.register).toHaveBeenCalledTimes(1);
    // One update call also proves that the second start did not hand the page a second check.
    checks.forEach((check) => check());
    expect(worker.update).toHaveBeenCalledTimes(1);
  });

  it('announces a waiting version to every listener, also to one that comes later, until unsubscribed', async () => {
    const { shell, fire } = setUp({ controlled: true });
    const early = jest.fn();
    const gone = jest.fn();
    shell.onUpdateReady(early);
    // The unsubscribe function is called at once, so `gone` must stay silent when the event comes.
    shell.onUpdateReady(gone)();
    shell.start();
    await settle();
    fire('waiting');
    // This listener is added after the event and nothing is fired again, so the shell has to
    // remember the waiting version and tell latecomers itself.
    const late = jest.fn();
    shell.onUpdateReady(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  // Each row gives the page's state at load and the events in order, with 'press' meaning
  // `applyUpdate()`. A first 'controlling' on an uncontrolled page is just the first worker
  // arriving and must not reload. In the sixth row that event is ignored, and the second
  // 'controlling', after 'waiting', makes the one reload.
  it.each([
    { name: 'the first worker takes a fresh page', controlled: false, events: ['controlling'], press: false, skips: 0, reloads: 0 },
    { name: 'a new version waits while nobody presses Reload', controlled: true, events: ['waiting'], press: false, skips: 0, reloads: 0 },
    { name: 'Reload hands over, and the page reloads once the new version has it', controlled: true, events: ['waiting', 'press', 'controlling'], press: true, skips: 1, reloads: 1 },
    { name: 'Reload alone does not reload before the new version has the page', controlled: true, events: ['waiting', 'press'], press: true, skips: 1, reloads: 0 },
    { name: 'another tab took the new version: this page reloads too', controlled: true, events: ['waiting', 'controlling'], press: false, skips: 0, reloads: 1 },
    { name: 'a fresh page taken by its first worker, then by a newer one from another tab', controlled: false, events: ['controlling', 'waiting', 'controlling'], press: false, skips: 0, reloads: 1 },
    { name: 'a page loaded past its worker (hard reload) reloads when Reload hands over', controlled: false, events: ['waiting', 'press', 'controlling'], press: true, skips: 1, reloads: 1 },
  ])('$name', async ({ controlled, events, skips, reloads }) => {
    const { shell, worker, fire, page } = setUp({ controlled });
    shell.start();
    await settle();
    for (const event of events) {
      if (event === 'press') shell.applyUpdate();
      else fire(event as 'waiting' | 'controlling');
    }
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(skips);
    expect(page.reload).toHaveBeenCalledTimes(reloads);
  });

  it('still runs the app when the worker cannot be had', async () => {
    const page: ShellPage = { isControlled: () => false, reload: jest.fn(), onUpdateCheck: jest.fn() };
    // The factory rejects, so there is never a worker to fire events. `start()` must absorb that
    // without a throw, a notice or a reload.
    const shell = createAppShell(() => Promise.reject(new Error('blocked')), page);
    const listener = jest.fn();
    shell.onUpdateReady(listener);
    shell.start();
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
  });
});
