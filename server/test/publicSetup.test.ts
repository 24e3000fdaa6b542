import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { DEFAULT_CLIENT_SECRET } from '../src/app';
import { openDatabase } from '../src/db';
import { type SetupSettings, publicSetupProblems } from '../src/publicSetup';
import { hashPassword } from '../src/secrets';

const work = mkdtempSync(path.join(tmpdir(), 'public-setup-'));
after(() => rmSync(work, { recursive: true, force: true }));

describe('a server others can reach', () => {
  const seeded = openDatabase(path.join(work, 'seeded'));
  const changed = openDatabase(path.join(work, 'changed'));
  changed.prepare('UPDATE users SET password_hash = ?').run(hashPassword('a password of their own'));
  after(() => {
    seeded.close();
    changed.close();
  });
  const base: SetupSettings = { host: '127.0.0.1', clientSecret: DEFAULT_CLIENT_SECRET, demoClientSecret: DEFAULT_CLIENT_SECRET, allowDemo: false };

  const cases = [
    { name: 'loopback with the demo', settings: base, db: seeded, problems: 0 },
    { name: 'localhost with the demo', settings: { ...base, host: 'localhost' }, db: seeded, problems: 0 },
    { name: 'every address with the demo', settings: { ...base, host: '0.0.0.0' }, db: seeded, problems: 4 },
    { name: 'a LAN address with the demo', settings: { ...base, host: '192.168.1.20' }, db: seeded, problems: 4 },
    { name: 'a public origin on loopback with the demo', settings: { ...base, publicOrigin: 'https://lms.example' }, db: seeded, problems: 4 },
    { name: 'every address, demo allowed', settings: { ...base, host: '0.0.0.0', allowDemo: true }, db: seeded, problems: 0 },
    { name: 'every address, own passwords, demo secret', settings: { ...base, host: '::' }, db: changed, problems: 1 },
    { name: 'every address, nothing of the demo left', settings: { ...base, host: '::', clientSecret: '975310' }, db: changed, problems: 0 },
  ];
  for (const c of cases) {
    it(`${c.problems === 0 ? 'starts' : 'refuses'}: ${c.name}`, async () => {
      assert.equal((await publicSetupProblems(c.settings, c.db)).length, c.problems);
    });
  }

  /** Runs the server's entry point; answers its exit code (null: still running after it printed its address) and its output. */
  const start = (env: Record<string, string>) =>
    new Promise<{ code: number | null; output: string }>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', path.resolve(__dirname, '..', 'src', 'main.ts')], {
        env: { ...process.env, DEMO_SERVER_PORT: '0', DEMO_SERVER_DATA: path.join(work, `main-${Math.random()}`), ...env },
      });
      let output = '';
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Demo institution server on')) {
          child.kill();
          resolve({ code: null, output });
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.on('exit', (code) => resolve({ code, output }));
    });

  it('prints why and stops when started on every address with the demo accounts', async () => {
    const refused = await start({ DEMO_SERVER_HOST: '0.0.0.0' });
    assert.equal(refused.code, 1, refused.output);
    assert.match(refused.output, /Not starting: .*DEMO_SERVER_HOST=0\.0\.0\.0/);
    assert.match(refused.output, /"student1" still signs in with its published password/);
    assert.match(refused.output, /DEMO_ALLOW_PUBLIC_DEMO=1/);
    const allowed = await start({ DEMO_SERVER_HOST: '127.0.0.1', DEMO_PUBLIC_ORIGIN: 'https://lms.example', DEMO_ALLOW_PUBLIC_DEMO: '1' });
    assert.equal(allowed.code, null, allowed.output);
  });
});
