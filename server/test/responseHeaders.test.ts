import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { STATIC_ASSETS_DIR } from '../src/storage';
import { APP_JSON, get, startServer, tokenUrl, tokensFor } from './helpers';
import { DEMO } from '../src/seed';

describe('response headers', async () => {
  const { app } = await startServer();
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });

  it('keep tokens and personal data out of caches and JSON from being sniffed', async () => {
    const answers = [
      await app.inject({ method: 'POST', url: tokenUrl(), headers: APP_JSON }),
      await get(app, '/api/api/user/currentUser?id=id', bearer),
      await get(app, `/api/userService/userDetails/${DEMO.student.id}`, bearer),
      await get(app, '/api/api/user/currentUser?id=id'),
      await app.inject({ method: 'POST', url: '/upload/assets', headers: { ...APP_JSON, authorization: `Bearer ${bearer}` }, payload: {} }),
    ];
    for (const [n, res] of answers.entries()) {
      assert.equal(res.headers['cache-control'], 'no-store', `answer ${n}`);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.match(String(res.headers['content-type']), /^(application\/json|text\/plain)/);
    }
  });

  it('answers bad URL escapes in the house shape', async () => {
    for (const url of ['/api/lesson/newLesson/%zz', '/assets/%E0%A4%A', '/api/userService/userDetails/%']) {
      const res = await get(app, url, bearer);
      assert.equal(res.statusCode, 400, url);
      assert.deepEqual(res.json(), { code: 400, message: 'Bad Request' }, url);
    }
  });

  describe('institution documents', () => {
    const folder = path.join(STATIC_ASSETS_DIR, `headers-${process.pid}`);
    before(() => {
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, 'drawing.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    });
    after(() => rmSync(folder, { recursive: true, force: true }));

    it('open HTML and SVG sandboxed, without scripts or requests of their own', async () => {
      for (const url of ['/assets/LMS/lessons/pasted-notes.html', '/assets/LMS/lessons/fractions-notes.html', `/assets/headers-${process.pid}/drawing.svg`]) {
        const res = await app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200, url);
        const policy = String(res.headers['content-security-policy']);
        assert.match(policy, /^sandbox;/, url);
        assert.match(policy, /default-src 'none'/, url);
        assert.doesNotMatch(policy, /script-src/, url);
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
      }
      // Media and PDFs play and show as before.
      const pdf = await app.inject({ method: 'GET', url: '/assets/LMS/lessons/fractions-worksheet.pdf' });
      assert.equal(pdf.headers['content-security-policy'], undefined);
    });
  });
});
