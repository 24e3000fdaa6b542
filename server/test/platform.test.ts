import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { maskUrl } from '../src/logging';
import { APP_JSON, get, startServer, tokenUrl, tokensFor } from './helpers';

describe('appconfig.xml', () => {
  it('announces the configured build numbers as XML', async () => {
    const cases: [options: object, android: string, ios: string][] = [
      [{}, '1', '1'],
      [{ versionCodeAndroid: '13' }, '13', '13'],
      [{ versionCodeAndroid: '13', versionCodeIos: '7' }, '13', '7'],
    ];
    for (const [options, android, ios] of cases) {
      const { app } = await startServer(options);
      const res = await app.inject({ method: 'GET', url: '/appconfig.xml' });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/xml/);
      assert.match(res.body, /^<\?xml [^>]*\?>/);
      assert.ok(
        res.body.includes(`<update><versionCodeAndroid>${android}</versionCodeAndroid><versionCodeios>${ios}</versionCodeios></update>`),
        res.body,
      );
    }
  });
});

describe('web build access', async () => {
  const origin = 'http://localhost:8081';
  const { app } = await startServer({ webOrigins: [origin] });
  const appHeaders = [
    'content-type', 'authorization', 'summerpath', 'access-control-allow-origin',
    'access-control-allow-credentials', 'access-control-allow-headers', 'access-control-allow-methods',
  ];

  it('passes the preflight for the headers the app sends', async () => {
    for (const [method, url] of [
      ['POST', '/api/auth/oauth/token'],
      ['GET', '/api/userService/anonymous/checkMailAndUser'],
      ['DELETE', '/api/userService/userDetails/1001'],
    ] as const) {
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': appHeaders.join(',') },
      });
      assert.ok(res.statusCode >= 200 && res.statusCode < 300, `${method} ${url}: ${res.statusCode}`);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
      for (const h of appHeaders) assert.ok(allowed.includes(h), h);
      const methods = String(res.headers['access-control-allow-methods']);
      for (const m of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) assert.ok(methods.includes(m), m);
    }
  });

  it('marks real answers for the calling origin', async () => {
    const res = await app.inject({ method: 'POST', url: tokenUrl(), headers: { ...APP_JSON, origin } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['access-control-allow-origin'], origin);
  });

  it('answers unknown routes with a JSON 404', async () => {
    for (const url of ['/api/nothing', '/api/userService/userDetails/1001/extra']) {
      const res = await get(app, url);
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { code: 404, message: 'Not Found' });
    }
  });
});

describe('request log', () => {
  it('masks credential parameters and nothing else', () => {
    const cases: [string, string][] = [
      ['/a?password=x%26y&client_secret=246810&username=u', '/a?password=***&client_secret=***&username=u'],
      ['/a?username=password&client_id=client-app', '/a?username=password&client_id=client-app'],
      ['/a?pass%77ord=x&client_secret=', '/a?pass%77ord=***&client_secret=***'],
      ['/a?password', '/a?password=***'],
      ['/appconfig.xml', '/appconfig.xml'],
    ];
    for (const [url, logged] of cases) assert.equal(maskUrl(url), logged, url);
  });

  it('writes one line per request without secrets or the bearer token', async () => {
    const lines: string[] = [];
    const { app } = await startServer({ logger: (line) => lines.push(line) });
    const password = 'demo1234';
    const { refreshToken } = await tokensFor(app, { password });
    await get(app, '/api/api/user/currentUser?id=id', refreshToken);
    await app.inject({ method: 'POST', url: tokenUrl({ password: 'wrong&pw=1' }), headers: APP_JSON });

    assert.equal(lines.length, 3);
    assert.match(lines[0] ?? '', /POST \/api\/auth\/oauth\/token\?grant_type=password&password=\*\*\*&client_id=client-app&client_secret=\*\*\*&username=student1\.QEN 200 \d+(\.\d+)?ms$/);
    assert.match(lines[1] ?? '', /GET \/api\/api\/user\/currentUser\?id=id 200 /);
    const all = lines.join('\n');
    for (const secret of [password, '246810', 'wrong', refreshToken]) assert.ok(!all.includes(secret), secret);
  });
});

describe('data directory', () => {
  it('keeps seed and sessions across a restart', async () => {
    const first = await startServer();
    const { refreshToken } = await tokensFor(first.app);
    await first.app.close();

    const second = await startServer({ dataDir: first.dataDir });
    assert.equal((await get(second.app, '/api/api/user/currentUser?id=id', refreshToken)).statusCode, 200);
    const users = second.db().prepare('SELECT COUNT(*) FROM users').pluck().get();
    assert.equal(users, 2);
  });
});
