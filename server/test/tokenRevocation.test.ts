/*
 * Tests that revoking one token ends the whole sign-in it belongs to. Each case signs in twice,
 * revokes a token of the first session in one of the accepted request forms, and then tries both
 * sessions on a protected list. The last test covers tokens the server does not know and requests
 * that carry none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_JSON, get, startServer, tokensFor } from './helpers';

const EXAMS = '/api/assign/assignExam/list';

describe('token revocation', async () => {
  const { app } = await startServer();
  // Takes the raw body and its content type, because the endpoint accepts both JSON and form
  // encoding.
  const revoke = (payload: string, contentType: string) =>
    app.inject({ method: 'POST', url: '/api/auth/oauth/revoke', headers: { 'content-type': contentType }, payload });

  const forms = [
    // The app sends the refresh token, which it keeps as its bearer token, as JSON.
    { name: 'the refresh token as JSON', send: (t: Tokens) => revoke(JSON.stringify({ token: t.refreshToken }), APP_JSON['content-type']) },
    { name: 'the token as JSON with a hint', send: (t: Tokens) => revoke(JSON.stringify({ token: t.token, token_type_hint: 'access_token' }), 'application/json') },
    { name: 'the refresh token as a form', send: (t: Tokens) => revoke(`token=${encodeURIComponent(t.refreshToken)}&token_type_hint=refresh_token`, 'application/x-www-form-urlencoded') },
  ];
  type Tokens = { token: string; refreshToken: string };

  for (const form of forms) {
    it(`ends the sign-in of ${form.name}: both of its tokens get 401, other sign-ins go on`, async () => {
      // Two sign-ins with the same account: the second shows that revocation stops at the session
      // and does not sign the user out everywhere.
      const session = await tokensFor(app);
      const other = await tokensFor(app);
      // Proves that the token worked beforehand; without this, the 401s below could have another
      // cause.
      assert.equal((await get(app, EXAMS, session.refreshToken)).statusCode, 200);
      const res = await form.send(session);
      assert.equal(res.statusCode, 200, res.body);
      // Both tokens are tried whichever one was sent, so revoking either has to invalidate its
      // partner.
      assert.equal((await get(app, EXAMS, session.token)).statusCode, 401);
      assert.equal((await get(app, EXAMS, session.refreshToken)).statusCode, 401);
      assert.equal((await get(app, EXAMS, other.refreshToken)).statusCode, 200);
    });
  }

  it('answers unknown tokens like known ones and refuses a request without a token', async () => {
    // The 200 keeps the endpoint from telling a caller whether a token exists. Only a request
    // without the `token` field is an error.
    assert.equal((await revoke(JSON.stringify({ token: 'not-a-token' }), 'application/json')).statusCode, 200);
    assert.equal((await revoke(JSON.stringify({}), 'application/json')).statusCode, 400);
    assert.equal((await revoke('', 'application/x-www-form-urlencoded')).statusCode, 400);
  });
});
