/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { connectivity } from '@/platform/connectivity.web';

describe('connectivity in the browser', () => {
  // The property is made configurable so that it can be redefined several times. Changing the flag
  // fires nothing by itself, so the tests dispatch the browser's events separately.
  const setOnline = (online: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });

  it('reads the browser online flag and follows its change events until unsubscribed', async () => {
    setOnline(false);
    await expect(connectivity.check()).resolves.toBe('none');

    const seen: string[] = [];
    const unsubscribe = connectivity.subscribe((state) => seen.push(state));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    // The third event comes after this and must not be recorded, while `check()` still sees the
    // new flag because it reads it afresh.
    unsubscribe();
    setOnline(true);
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual(['connected', 'none']);
    await expect(connectivity.check()).resolves.toBe('connected');
  });
});
