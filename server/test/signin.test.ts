import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashPassword } from '../src/secrets';
import { DEMO } from '../src/seed';
import { APP_JSON, HOUR, get, signIn, startServer, tokenUrl, tokensFor } from './helpers';

const DAY = 24 * HOUR;

describe('password grant', async () => {
  const { app, db } = await startServer();

  it('answers success with the token pair, whether or not the empty body is labelled JSON', async () => {
    for (const headers of [APP_JSON, {}]) {
      const res = await app.inject({ method: 'POST', url: tokenUrl(), headers });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.deepEqual(Object.keys(body).sort(), ['code', 'data', 'message']);
      assert.equal(body.code, 200);
      assert.equal(body.message, 'success');
      assert.deepEqual(Object.keys(body.data).sort(), ['expiresIn', 'refreshToken', 'token', 'tokenHead']);
      assert.equal(body.data.expiresIn, 86400);
      assert.equal(body.data.tokenHead, 'Bearer ');
      assert.match(body.data.token, /^[A-Za-z0-9_-]{40,}$/);
      assert.match(body.data.refreshToken, /^[A-Za-z0-9_-]{40,}$/);
      assert.notEqual(body.data.token, body.data.refreshToken);
    }
  });

  it('refuses what is wrong with the request', async () => {
    const cases: { name: string; params?: Record<string, string | undefined>; body?: string; status: number; answer?: object }[] = [
      { name: 'wrong password', params: { password: 'demo12345' }, status: 200, answer: { code: 401, message: 'Bad credentials' } },
      { name: 'unknown user', params: { username: 'nobody.QEN' }, status: 200, answer: { code: 401, message: 'Bad credentials' } },
      { name: 'name without suffix', params: { username: DEMO.student.login }, status: 200, answer: { code: 401, message: 'Bad credentials' } },
      { name: 'empty password', params: { password: '' }, status: 200, answer: { code: 401, message: 'Bad credentials' } },
      { name: 'wrong client secret', params: { client_secret: '135791' }, status: 401, answer: { code: 401, message: 'Invalid client' } },
      { name: 'wrong client id', params: { client_id: 'other-app' }, status: 401, answer: { code: 401, message: 'Invalid client' } },
      { name: 'other grant type', params: { grant_type: 'client_credentials' }, status: 400 },
      { name: 'missing user name', params: { username: undefined }, status: 400 },
      { name: 'missing client secret', params: { client_secret: undefined }, status: 400 },
      { name: 'a JSON body', body: '{"username":"student1.QEN"}', status: 400 },
      { name: 'a malformed body', body: '{', status: 400 },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: 'POST', url: tokenUrl(c.params), headers: APP_JSON, payload: c.body });
      assert.equal(res.statusCode, c.status, c.name);
      const body = res.json();
      assert.equal('data' in body, false, c.name);
      if (c.answer) assert.deepEqual(body, c.answer, c.name);
    }
  });

  it('takes a percent-encoded password holding & and = as one value', async () => {
    const password = ' a&b=c+d%e ';
    db().prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), DEMO.teacher.id);
    const ok = await signIn(app, { username: 'teacher1.QEN', password });
    assert.equal(ok.body.code, 200);
    const cut = await signIn(app, { username: 'teacher1.QEN', password: ' a' });
    assert.equal(cut.body.code, 401);
  });

  it('keeps passwords only as salted hashes', () => {
    const hashes = db().prepare('SELECT password_hash FROM users').pluck().all() as string[];
    assert.ok(hashes.length >= 2);
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(!hash.includes(DEMO.student.password));
    }
    assert.equal(new Set(hashes).size, hashes.length);
  });
});

describe('bearer check', async () => {
  const { app, advance } = await startServer();
  const me = '/api/api/user/currentUser?id=id';

  it('accepts the sign-in token and the refresh token until each expires', async () => {
    const { token, refreshToken } = await tokensFor(app);
    const status = async (bearer: string) => (await get(app, me, bearer)).statusCode;

    assert.equal(await status(token), 200);
    assert.equal(await status(refreshToken), 200);

    advance(DAY + 1000);
    assert.equal(await status(token), 401, 'token outlives expiresIn');
    assert.equal(await status(refreshToken), 200);

    advance(30 * DAY);
    assert.equal(await status(refreshToken), 401, 'refresh token outlives 30 days');
  });

  it('refuses missing, unknown and malformed credentials', async () => {
    const { refreshToken } = await tokensFor(app);
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['unknown token', { authorization: 'Bearer c29tZXRoaW5nLWVsc2U' }],
      ['empty bearer', { authorization: 'Bearer ' }],
      ['other scheme', { authorization: `Basic ${refreshToken}` }],
      ['token without scheme', { authorization: refreshToken }],
    ];
    for (const [name, headers] of cases) {
      const res = await app.inject({ method: 'GET', url: me, headers: { ...APP_JSON, ...headers } });
      assert.equal(res.statusCode, 401, name);
      assert.deepEqual(res.json(), { code: 401, message: 'Unauthorized' }, name);
    }
  });
});
