import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SHOWCASE_LESSON } from '../src/lessonDetailsData';
import { APP_JSON, startServer, tokensFor } from './helpers';

describe('the Host header', async () => {
  const { app } = await startServer({ publicOrigin: 'https://lms.demo-academy.test' });
  const lesson = async (host: string) => {
    const { token } = await tokensFor(app);
    return app.inject({ method: 'GET', url: `/api/lesson/newLesson/${SHOWCASE_LESSON}`, headers: { ...APP_JSON, host, authorization: `Bearer ${token}` } });
  };

  it('refuses hosts the server is not', async () => {
    for (const host of ['a@evil.example', 'evil.example', 'localhost@evil.example', 'lms.demo-academy.test.evil.example', 'lms.demo-academy.test/x', '127.0.0.1:80 evil']) {
      const res = await app.inject({ method: 'GET', url: '/appconfig.xml', headers: { host } });
      assert.equal(res.statusCode, 400, host);
      assert.ok(!res.body.includes('evil'), host);
    }
  });

  it('builds lesson link addresses from the public origin, whatever host was asked', async () => {
    for (const host of ['lms.demo-academy.test', 'LMS.demo-academy.test:443', '127.0.0.1:8787', 'localhost']) {
      const res = await lesson(host);
      assert.equal(res.statusCode, 200, host);
      const links = res.json().lessonIntrLinksListDTOs as { linkAddress: string }[];
      assert.ok(links.length > 0);
      for (const { linkAddress } of links) assert.match(linkAddress, /^https:\/\/lms\.demo-academy\.test\/assets\//, host);
    }
  });
});
