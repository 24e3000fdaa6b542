/**
 * Measures the demo server under the parallel attacks its limits are for, on loopback:
 *   - passwords checked in a burst of 20 parallel sign-ins to one account (19 wrong, 1 right),
 *   - the server's peak resident memory under 8 parallel 68 MB pronunciation checks (chunked, and
 *     with a declared length),
 *   - the incoming folder's peak under 10 parallel chunked 20 MB uploads of a student whose quota is full.
 * Run: npx tsx scripts/bench/serverUnderAttack.ts
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../server/src/db';
import { DEMO } from '../../server/src/seed';

const root = path.resolve(__dirname, '..', '..');
const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-attack-'));
const MB = 1024 * 1024;

const peakRss = (pid: number) => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) * 1024;
const rss = (pid: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) * 1024;

/** Streams `size` bytes after `head` in 64 KB pieces until the server answers; resolves the status (0: connection closed). */
function send(port: number, url: string, headers: Record<string, string>, head: string, size: number): Promise<number> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: url, headers });
    let done = false;
    const finish = (status: number) => {
      if (done) return;
      done = true;
      resolve(status);
      req.destroy();
    };
    req.on('response', (res) => {
      res.resume();
      finish(res.statusCode ?? 0);
    });
    req.on('error', () => finish(0));
    req.write(head);
    const piece = Buffer.alloc(64 * 1024, 0x41);
    let sent = 0;
    const next = () => {
      if (done) return;
      if (sent >= size) return void req.end();
      sent += piece.length;
      req.write(piece, () => setImmediate(next));
    };
    next();
  });
}

async function main() {
  // A second student whose quota is already used up.
  const db = openDatabase(dataDir);
  db.prepare(`INSERT INTO stored_files (path, user_id, kind, created_at, size) VALUES ('/assets/LMS/voice/u1001/full.wav', ?, 'upload', 0, ?)`).run(DEMO.student.id, 200 * MB);
  db.close();

  const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    env: { ...process.env, DEMO_SERVER_PORT: '0', DEMO_SERVER_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /server on (http:\/\/[^ ]+)/.exec(out);
      if (m) resolve(m[1]!);
    });
  });
  const port = Number(new URL(base).port);
  const pid = server.pid!;
  try {
    const signIn = (password: string, whole = false): Promise<unknown> =>
      fetch(`${base}/api/auth/oauth/token?grant_type=password&password=${password}&client_id=client-app&client_secret=246810&username=${DEMO.student.login}.QEN`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      }).then(async (r) => (whole ? r.json() : r.status === 200 ? ((await r.json()) as { code: number }).code : r.status));
    // The session for the later parts first: the burst uses up the address's sign-ins of this minute.
    const token = ((await (await signIn(DEMO.student.password, true)) as { data?: { token: string } }).data)?.token;
    if (!token) throw new Error('could not sign in');
    const burst = [...Array.from({ length: 19 }, (_, n) => `wrong${n}`), DEMO.student.password];
    const codes = await Promise.all(burst.map((p) => signIn(p)));
    const checked = codes.filter((c) => c === 401 || c === 200).length;
    console.log(`passwords checked in a burst of 20 parallel sign-ins (19 wrong, 1 right): ${checked} (answers: ${codes.join(' ')})`);
    const bearer = { authorization: `Bearer ${token}` };

    const before = rss(pid);
    const compare = '/api/mediaService/speechWords/compareWithRecord';
    const json = { ...bearer, 'content-type': 'application/json' };
    const head = '{"word":"apple","audio":"data:audio/wav;base64,';
    const chunked = await Promise.all(Array.from({ length: 8 }, () => send(port, compare, { ...json, 'transfer-encoding': 'chunked' }, head, 68 * MB)));
    const declared = await Promise.all(Array.from({ length: 8 }, () => send(port, compare, { ...json, 'content-length': String(60 * MB) }, head, 60 * MB)));
    console.log(`8 parallel chunked 68 MB pronunciation checks: ${chunked.join(' ')}`);
    console.log(`8 parallel 60 MB pronunciation checks with a length: ${declared.join(' ')}`);
    console.log(`server resident memory: ${(before / MB).toFixed(0)} MB before, peak ${(peakRss(pid) / MB).toFixed(0)} MB`);

    const incoming = path.join(dataDir, 'files', '.incoming');
    const incomingBytes = () => {
      try {
        return readdirSync(incoming).reduce((sum, f) => sum + statSync(path.join(incoming, f)).size, 0);
      } catch {
        return 0;
      }
    };
    let peak = 0;
    const timer = setInterval(() => (peak = Math.max(peak, incomingBytes())), 2);
    const boundary = 'bench';
    const form =
      `--${boundary}\r\nContent-Disposition: form-data; name="path"\r\n\r\n/assets/LMS/assignment\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="homework.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`;
    const uploads = await Promise.all(
      Array.from({ length: 10 }, () =>
        send(port, '/upload/assets', { ...bearer, 'content-type': `multipart/form-data; boundary=${boundary}`, 'transfer-encoding': 'chunked' }, form, 20 * MB),
      ),
    );
    clearInterval(timer);
    console.log(`10 parallel chunked 20 MB uploads with a full quota: ${uploads.join(' ')}; incoming folder peak ${peak} bytes`);
  } finally {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
