import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startServer } from './helpers';

const APP_ORIGIN = 'http://localhost:8081';

describe('cross-origin calls', async () => {
  const { app } = await startServer({ webOrigins: [APP_ORIGIN, 'https://lms.demo-academy.test'] });
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/api/user/currentUser?id=id',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type,summerpath' },
    });

  it('are allowed for the app\'s web origins only', async () => {
    const cases: [string, boolean][] = [
      [APP_ORIGIN, true],
      ['https://lms.demo-academy.test', true],
      ['null', false],
      ['http://evil.example', false],
      ['http://localhost:8082', false],
      ['http://localhost:8081.evil.example', false],
      ['https://localhost:8081', false],
      ['http://LOCALHOST:8081', false],
    ];
    for (const [origin, allowed] of cases) {
      const pre = await preflight(origin);
      const get = await app.inject({ method: 'GET', url: '/appconfig.xml', headers: { origin } });
      for (const res of [pre, get]) {
        assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, `${origin} ${res.statusCode}`);
        assert.notEqual(res.headers['access-control-allow-origin'], '*');
      }
      if (allowed) assert.match(String(pre.headers['access-control-allow-headers']), /summerpath/);
      assert.match(String(get.headers.vary), /origin/i);
    }
  });

  it('let the app read refusals too', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/api/user/currentUser?id=id', headers: { origin: APP_ORIGIN } });
    assert.equal(res.statusCode, 401);
    assert.equal(res.headers['access-control-allow-origin'], APP_ORIGIN);
  });

  it('are refused by default', async () => {
    const { app: plain } = await startServer();
    const res = await plain.inject({ method: 'GET', url: '/appconfig.xml', headers: { origin: APP_ORIGIN } });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
