import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { maskUrl } from '../src/logging';
import { DEMO } from '../src/seed';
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
      ['/a?PassWord=x&Token=y', '/a?PassWord=***&Token=***'],
      ['/reset-password?token=abc&x=1', '/reset-password?token=***&x=1'],
      ['/a?access_token=abc&refresh_token=def', '/a?access_token=***&refresh_token=***'],
      ['/liveClass/join/abcdefghijklmnopqrstuvwxyz', '/liveClass/join/***'],
      ['//liveclass//join/abc/def?x=1', '//liveclass//join/***?x=1'],
      ['/liveClass/join.js', '/liveClass/join.js'],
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

describe('secrets in the request log', async () => {
  const lines: string[] = [];
  const server = await startServer({ logger: (line) => lines.push(line) });
  const { app } = server;
  const { token, refreshToken } = await tokensFor(app);
  const bearer = { ...APP_JSON, authorization: `Bearer ${token}` };
  const joinAddress = (
    await app.inject({
      method: 'POST',
      url: '/api/userService/liveclass/createLiveClass',
      headers: bearer,
      payload: { semesterClassId: String(DEMO.class.id), userId: String(DEMO.student.id), userRole: 'STUDENT', institutionId: String(DEMO.institution.id) },
    })
  ).json() as string;
  const joinToken = joinAddress.split('/').at(-1)!;
  await get(app, `/api/userService/anonymous/shareResetPasswordLink?id=1&email=${DEMO.student.email}&domain=localhost`);
  const outbox = path.join(server.dataDir, 'outbox');
  const resetToken = /token=([A-Za-z0-9_-]+)/.exec(readFileSync(path.join(outbox, readdirSync(outbox)[0]!), 'utf8'))![1]!;

  const secrets = [
    { name: 'a password and the client secret', secrets: [DEMO.student.password, '246810'], request: () => app.inject({ method: 'POST', url: tokenUrl(), headers: APP_JSON }) },
    { name: 'a live-class join token', secrets: [joinToken], request: () => get(app, `/liveClass/join/${joinToken}`) },
    { name: 'a reset token', secrets: [resetToken], request: () => get(app, `/reset-password?token=${resetToken}`) },
    { name: 'a token to revoke', secrets: [refreshToken], request: () => app.inject({ method: 'POST', url: `/api/auth/oauth/revoke?token=${refreshToken}`, headers: APP_JSON, payload: { token: refreshToken } }) },
  ];
  for (const entry of secrets) {
    it(`never writes ${entry.name}`, async () => {
      lines.length = 0;
      await entry.request();
      assert.equal(lines.length, 1);
      for (const secret of entry.secrets) assert.ok(!lines[0]!.includes(secret), lines[0]);
      assert.match(lines[0]!, /\*\*\*/);
    });
  }
});

describe('data directory', () => {
  it('keeps seed and sessions across a restart', async () => {
    const first = await startServer();
    const { refreshToken } = await tokensFor(first.app);
    await first.app.close();

    const second = await startServer({ dataDir: first.dataDir });
    assert.equal((await get(second.app, '/api/api/user/currentUser?id=id', refreshToken)).statusCode, 200);
    const users = second.db().prepare('SELECT COUNT(*) FROM users').pluck().get();
    assert.equal(users, 3);
  });
});
