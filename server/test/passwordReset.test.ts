import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DB_FILE, migrations, openDatabase } from '../src/db';
import { digest } from '../src/secrets';
import { DEMO } from '../src/seed';
import { APP_JSON, startServer } from './helpers';

const email = encodeURIComponent(DEMO.student.email);

describe('password-reset links', async () => {
  const server = await startServer({ publicOrigin: 'https://lms.demo-academy.test', resetLinkDomains: ['api.demo-academy.test'] });
  const { app, dataDir } = server;
  let address = 1;
  const share = (domain: string, host = 'lms.demo-academy.test') =>
    app.inject({
      method: 'GET',
      url: `/api/userService/anonymous/shareResetPasswordLink?id=1&email=${email}&domain=${encodeURIComponent(domain)}`,
      headers: { ...APP_JSON, host },
      // A fresh client address each time, so the per-address limit stays out of the way.
      remoteAddress: `10.1.0.${address++}`,
    });
  const outbox = () =>
    readdirSync(path.join(dataDir, 'outbox'))
      .sort()
      .map((f) => readFileSync(path.join(dataDir, 'outbox', f), 'utf8'));
  const lastLink = () => /^(https?:\/\/\S+)$/m.exec(outbox().at(-1) ?? '')?.[1] ?? '';

  it('points links at the public origin or a configured host, never at a host the client names', async () => {
    const cases: [string, string][] = [
      ['lms.demo-academy.test', 'https://lms.demo-academy.test/reset-password?token='],
      ['api.demo-academy.test', 'https://api.demo-academy.test/reset-password?token='],
      ['API.demo-academy.test:443', 'https://api.demo-academy.test/reset-password?token='],
      ['evil.example', 'https://lms.demo-academy.test/reset-password?token='],
      ['lms.demo-academy.test.evil.example', 'https://lms.demo-academy.test/reset-password?token='],
      ['127.0.0.1:8787', 'https://lms.demo-academy.test/reset-password?token='],
    ];
    for (const [domain, prefix] of cases) {
      server.db().prepare('DELETE FROM password_reset_requests').run();
      const res = await share(domain);
      assert.equal(res.body, 'true', domain);
      assert.ok(lastLink().startsWith(prefix), `${domain}: ${lastLink()}`);
    }
  });

  it('keeps only a digest of the token', async () => {
    server.db().prepare('DELETE FROM password_reset_requests').run();
    await share('lms.demo-academy.test');
    const token = new URL(lastLink()).searchParams.get('token')!;
    const row = server.db().prepare('SELECT * FROM password_reset_requests').get() as Record<string, unknown>;
    assert.equal(row.token_hash, digest(token));
    assert.ok(!JSON.stringify(row).includes(token));
  });

  it('sends at most three links an hour to one address', async () => {
    server.db().prepare('DELETE FROM password_reset_requests').run();
    const before = outbox().length;
    for (let n = 0; n < 6; n += 1) assert.equal((await share('lms.demo-academy.test')).body, 'true');
    assert.equal(outbox().length - before, 3);
    server.advance(61 * 60 * 1000);
    await share('lms.demo-academy.test');
    assert.equal(outbox().length - before, 4);
  });

  it('answers only for its own hosts', async () => {
    for (const host of ['evil.example', 'a@evil.example', 'lms.demo-academy.test.evil.example']) {
      assert.equal((await share('lms.demo-academy.test', host)).statusCode, 400, host);
    }
  });
});

describe('reset tokens stored before', () => {
  it('are digested in place', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'reset-migration-'));
    try {
      const at = migrations.findIndex((m) => m.id === 'password-reset-token-digests');
      openDatabase(dir, migrations.slice(0, at)).close();
      const old = new Database(path.join(dir, DB_FILE));
      old.prepare(`INSERT INTO password_reset_requests (user_id, email, token, domain, created_at, expires_at) VALUES (?, ?, 'clear-token', 'x', 0, 1)`).run(DEMO.student.id, DEMO.student.email);
      old.close();
      const db = openDatabase(dir);
      assert.equal(db.prepare('SELECT token_hash FROM password_reset_requests').pluck().get(), digest('clear-token'));
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
