/*
 * Checks the page text that `documentPage` builds around server HTML, as a string and without
 * rendering it. The settings are pointed at a test host first, because the policy is derived from
 * them.
 */
import { settings } from '@/constants/settings';

import { documentPage } from '@/platform/documentPage';

describe('the page around server HTML on phones', () => {
  // `settings` is one shared object that the tests change in place, so its values are copied here
  // and put back at the end.
  const saved = { baseUrl: settings.baseUrl, apiScheme: settings.apiScheme };
  beforeAll(() => {
    settings.baseUrl = 'lms.demo-academy.test';
    settings.apiScheme = 'https';
  });
  afterAll(() => Object.assign(settings, saved));

  it('puts its policy first, before any of the server markup', () => {
    const page = documentPage('<meta http-equiv="Content-Security-Policy" content="default-src *"><img src="https://t.example/p.gif">');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page);
    // A policy in a meta tag governs only what follows it, so it must come directly after
    // `<head>`. `exec` returns the first match, hence the page's own policy and not the one in the
    // server markup.
    expect(policy?.index).toBe(page.indexOf('<head>') + '<head>'.length);
    expect(policy?.[1]).toBe(
      "default-src 'none'; img-src https://lms.demo-academy.test data:; media-src https://lms.demo-academy.test; style-src 'unsafe-inline'; font-src data:",
    );
    expect(page.indexOf('t.example')).toBeGreaterThan(page.indexOf('<body>'));
  });

  it('keeps the look the screens ask for', () => {
    expect(documentPage('<p>x</p>', { spanFontSize: 15.75, color: '#123456' })).toContain('body{font-family:sans-serif;margin:0;color:#123456}span{font-size:15.75px}');
  });
});
