import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FREE_FAILURES, SIGN_INS_PER_MINUTE } from '../src/routes/account';
import { DEMO } from '../src/seed';
import { APP_JSON, startServer, tokenUrl } from './helpers';

/** Sign-in attempts sent at once over loopback; answers the `code` of each (the HTTP status when it is no 200). */
async function burst(passwords: string[]): Promise<number[]> {
  const { app } = await startServer();
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const answers = await Promise.all(
    passwords.map((password) => fetch(base + tokenUrl({ password }), { method: 'POST', headers: APP_JSON })),
  );
  return Promise.all(answers.map(async (res) => (res.status === 200 ? ((await res.json()) as { code: number }).code : res.status)));
}

const attempt = (app: Awaited<ReturnType<typeof startServer>>['app'], params: Record<string, string>, remoteAddress: string) =>
  app.inject({ method: 'POST', url: tokenUrl(params), headers: APP_JSON, remoteAddress });

describe('sign-in limits', async () => {
  it('makes one account wait longer after each wrong password beyond the first few, from any address', async () => {
    const { app, advance } = await startServer();
    const statuses: number[] = [];
    for (let n = 0; n < 40; n += 1) {
      const res = await attempt(app, { password: `wrong${n}` }, `10.0.${n}.1`);
      statuses.push(res.statusCode === 200 ? res.json().code : res.statusCode);
    }
    assert.deepEqual(statuses.slice(0, FREE_FAILURES + 1), Array(FREE_FAILURES + 1).fill(401));
    assert.ok(statuses.slice(FREE_FAILURES + 1).every((s) => s === 429), statuses.join(' '));

    // Even the right password waits; once the wait is over it signs in and the count starts again.
    const locked = await attempt(app, {}, '10.9.9.9');
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.headers['retry-after'], '1');
    advance(1000);
    assert.equal((await attempt(app, { password: 'wrong-again' }, '10.9.9.9')).json().code, 401);
    const waits = await attempt(app, {}, '10.9.9.9');
    assert.equal(waits.headers['retry-after'], '2');
    advance(2000);
    assert.equal((await attempt(app, {}, '10.9.9.9')).json().code, 200);
    assert.equal((await attempt(app, { password: 'wrong' }, '10.9.9.9')).json().code, 401);

    // Another account is not held up.
    assert.equal((await attempt(app, { username: `${DEMO.teacher.login}.QEN`, password: DEMO.teacher.password }, '10.0.0.1')).json().code, 200);
  });

  it('checks at most the free number of passwords of an account when attempts come in parallel', async () => {
    for (const passwords of [
      Array.from({ length: SIGN_INS_PER_MINUTE }, (_, n) => `wrong${n}`),
      [...Array.from({ length: SIGN_INS_PER_MINUTE - 1 }, (_, n) => `wrong${n}`), DEMO.student.password],
    ]) {
      const codes = await burst(passwords);
      const checked = codes.filter((c) => c === 401 || c === 200).length;
      assert.ok(checked <= FREE_FAILURES, `${checked} passwords checked: ${codes.join(' ')}`);
      assert.ok(codes.every((c) => c === 401 || c === 200 || c === 429), codes.join(' '));
    }
  });

  it('limits sign-ins per client address', async () => {
    const { app } = await startServer();
    const statuses: number[] = [];
    for (let n = 0; n <= SIGN_INS_PER_MINUTE; n += 1) {
      // A different account each time, so only the address limit applies.
      statuses.push((await attempt(app, { username: `nobody${n}.QEN` }, '192.0.2.7')).statusCode);
    }
    assert.deepEqual(statuses.slice(0, SIGN_INS_PER_MINUTE), Array(SIGN_INS_PER_MINUTE).fill(200));
    assert.equal(statuses.at(-1), 429);
    assert.equal((await attempt(app, {}, '192.0.2.8')).json().code, 200);
  });

  it('limits the anonymous account requests per client address', async () => {
    const { app } = await startServer();
    for (const url of [
      `/api/userService/anonymous/checkMailAndUser?id=1&email=${DEMO.student.email}`,
      `/api/userService/anonymous/shareResetPasswordLink?id=1&email=x@y.test&domain=localhost`,
    ]) {
      const statuses: number[] = [];
      for (let n = 0; n < 12; n += 1) statuses.push((await app.inject({ method: 'GET', url, headers: APP_JSON, remoteAddress: '192.0.2.9' })).statusCode);
      assert.ok(statuses.slice(0, 5).every((s) => s === 200), `${url}: ${statuses.join(' ')}`);
      assert.equal(statuses.at(-1), 429, url);
    }
  });

  it('hashes only a few passwords at a time and turns the rest away at once, so files are still served', async () => {
    const { app } = await startServer();
    const signIns = Promise.all(
      Array.from({ length: 120 }, (_, n) => attempt(app, { username: `user${n}.QEN`, password: 'x' }, `198.51.${n}.1`)),
    ).then((answers) => ({ answers, at: Date.now() }));
    const file = app.inject({ method: 'GET', url: '/assets/LMS/lessons/fractions-worksheet.pdf' }).then((res) => ({ res, at: Date.now() }));
    const [{ answers, at: signedAt }, { res, at: servedAt }] = await Promise.all([signIns, file]);
    const refused = answers.filter((r) => r.statusCode === 429).length;
    const checked = answers.filter((r) => r.statusCode === 200).length;
    assert.ok(checked <= 34, `${checked} passwords checked`);
    assert.equal(refused + checked, 120);
    assert.equal(res.statusCode, 200);
    assert.ok(servedAt <= signedAt, 'the file waited for the password checks');
  });
});
