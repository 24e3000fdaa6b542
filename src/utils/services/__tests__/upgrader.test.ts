import { upgrader, versionCodeFrom } from '@/utils/services/upgrader';

describe('version file', () => {
  it.each([
    ['<update><versionCodeAndroid>1.2.3</versionCodeAndroid></update>', 'android', '123'],
    ['<update><versionCodeAndroid>13</versionCodeAndroid><versionCodeios>7</versionCodeios></update>', 'ios', '7'],
    ['<update versionCodeAndroid="42"/>', 'android', '42'],
    ['<update><versionCodeAndroid>0013</versionCodeAndroid></update>', 'android', '13'],
    ['<config><versionCodeAndroid>5</versionCodeAndroid></config>', 'android', '0'],
    ['<update><versionCodeAndroid>beta</versionCodeAndroid></update>', 'android', '0'],
    ['<update><versionCodeios>9</versionCodeios></update>', 'android', '0'],
    ['<update><versionCodeAndroid>5</versionCodeAndroid></update>', 'web', '0'],
    ['not xml at all <<<', 'android', '0'],
  ] as const)('%s on %s gives %s', (xml, os, code) => {
    expect(versionCodeFrom(xml, os)).toBe(code);
  });

  it('gives "0" when the server takes the connection and never answers, and cancels the request', async () => {
    let signal: AbortSignal | undefined;
    const silent = ((_input: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<never>(() => undefined);
    }) as typeof fetch;
    const started = Date.now();
    await expect(upgrader.getVersionCode(silent, 'android', 50)).resolves.toBe('0');
    expect(Date.now() - started).toBeLessThan(2000);
    expect(signal?.aborted).toBe(true);
  });

  it('turns a transport failure or a refusal into "0"', async () => {
    await expect(upgrader.getVersionCode(() => Promise.reject(new TypeError('offline')), 'android')).resolves.toBe('0');
    const refused = (async () => ({ ok: false, text: async () => '<update><versionCodeAndroid>9</versionCodeAndroid></update>' })) as unknown as typeof fetch;
    await expect(upgrader.getVersionCode(refused, 'android')).resolves.toBe('0');
  });
});
