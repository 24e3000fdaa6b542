/*
 * Tests the Content-Security-Policy text of the web app, both the default and the one built for an
 * API on another origin. The policy is parsed into directives first, so most checks compare whole
 * source lists and an extra source fails just as a missing one does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { webAppContentSecurityPolicy, webAppContentSecurityPolicyFor } from '../src/webAppPolicy';

/**
 * Splits the policy at semicolons and each directive at white space: `script-src 'self';
 * object-src 'none'` becomes a map from `script-src` to `["'self'"]` and from `object-src` to
 * `["'none'"]`. The quotes are part of the CSP keywords and stay in the values.
 */
const directives = (policy: string) =>
  new Map(policy.split(';').map((d) => {
    const [name = '', ...values] = d.trim().split(/\s+/);
    return [name, values] as const;
  }));

describe('the web app\'s Content-Security-Policy', () => {
  it('runs only the app\'s own scripts, is framed by nobody and posts no forms', () => {
    const policy = directives(webAppContentSecurityPolicy);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(policy.get('form-action'), ["'none'"]);
    assert.deepEqual(policy.get('base-uri'), ["'none'"]);
    // Searches the full text, so the keyword is ruled out in every directive, not just in
    // `script-src`.
    assert.ok(!webAppContentSecurityPolicy.includes("'unsafe-eval'"));
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'blob:', 'data:', 'https://api.dictionaryapi.dev']);
  });

  it('lets the page register its own service worker and read its own manifest, from nowhere else', () => {
    // Both policies are checked, since naming a separate API origin must not widen where workers
    // or the manifest may come from.
    for (const policy of [webAppContentSecurityPolicy, webAppContentSecurityPolicyFor({ apiOrigin: 'https://api.lms.example' })]) {
      const d = directives(policy);
      assert.deepEqual(d.get('worker-src'), ["'self'", 'blob:']);
      assert.deepEqual(d.get('manifest-src'), ["'self'"]);
    }
  });

  it('names an API on its own origin wherever the app reaches it', () => {
    const policy = directives(webAppContentSecurityPolicyFor({ apiOrigin: 'https://api.lms.example' }));
    // The directives for images, media, requests and frames, each of which would block the API's
    // content if its origin were left out. Scripts stay excluded below.
    for (const name of ['img-src', 'media-src', 'connect-src', 'frame-src']) {
      assert.ok(policy.get(name)?.includes('https://api.lms.example'), name);
    }
    assert.ok(!policy.get('script-src')?.includes('https://api.lms.example'));
  });
});
