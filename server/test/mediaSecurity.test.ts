/*
 * Tests the server's upload and merge routes: which content, folders, sizes and numbers of
 * requests they accept, and which status answers the rest. Each describe block starts a server
 * with the limits it needs, fetches a bearer token in a before hook, and then acts as that
 * student, so files stored by one test count in the later tests of its block. Sounds are made by
 * running ffmpeg into one temporary folder, which means ffmpeg must be on the PATH. The usual path
 * is to store a recording through the upload route, pass the returned path to a merge, and check
 * the status, the stored_files table or the file on disk. Tests about unfinished or streamed
 * bodies use a real port instead of inject.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO } from '../src/seed';
import { DATA_URL_BODY_LIMIT } from '../src/routes/uploads';
import { APP_JSON, type TestServer, addStudent, startServer, tokensFor } from './helpers';

/**
 * Created at load time because `secret` and LISTS build their paths from it before any test runs.
 */
const work = mkdtempSync(path.join(tmpdir(), 'media-security-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * The extension of `name` picks the container ffmpeg writes, so the same call makes wav, webm or
 * mp3. `-y` lets a name be used again, as happens with voice.wav in each LISTS test. The call
 * blocks, and a failing ffmpeg throws straight into the test.
 */
function tone(name: string, seconds: number, frequency = 440): Buffer {
  const file = path.join(work, name);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=${frequency}:duration=${seconds}`, file]);
  return readFileSync(file);
}

/**
 * The label is independent of the bytes: with the default, plain text or a webm recording still
 * goes out as audio/wav, which several tests depend on.
 */
const dataUrl = (bytes: Buffer | string, type = 'wav') => `data:audio/${type};base64,${Buffer.from(bytes).toString('base64')}`;
const auth = (bearer: string) => ({ ...APP_JSON, authorization: `Bearer ${bearer}` });

function upload(app: FastifyInstance, bearer: string, body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/upload/assets', headers: auth(bearer), payload: body });
}

/**
 * Returns the path the server chose, which later calls must use because it differs from the folder
 * and key sent. Checking for 200 here makes a failed setup show up with its response body and not
 * as a puzzling merge status.
 */
async function stored(app: FastifyInstance, bearer: string, bytes: Buffer, folder = '/assets/LMS/voice/') {
  const res = await upload(app, bearer, { summerpath: folder, base64Audio: dataUrl(bytes), key: `k${Math.random().toString(36).slice(2)}`, type: 'audio' });
  assert.equal(res.statusCode, 200, res.body);
  return (JSON.parse(res.body) as { file: string }).file;
}

/**
 * Builds the form by hand as a Buffer, since joining strings would alter binary file bytes. In the
 * body each boundary gets two more dashes than the header names, and the closing one also ends in
 * two. The path field goes ahead of the file.
 */
function multipart(app: FastifyInstance, bearer: string, name: string, bytes: Buffer, folder = '/assets/LMS/assignment') {
  const boundary = '----security';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="path"\r\n\r\n${folder}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return app.inject({
    method: 'POST',
    url: '/upload/assets',
    headers: { authorization: `Bearer ${bearer}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
}

/** A file some earlier server version stored for the user, outside today's upload checks. */
function legacyFile(server: TestServer, serverPath: string, userId: number, content: string | Buffer) {
  // slice(2) drops the empty part before the first slash and `assets`: /assets/LMS/voice/u1/a.mp3
  // becomes files/LMS/voice/u1/a.mp3 in the data folder.
  const file = path.join(server.dataDir, 'files', ...serverPath.split('/').slice(2));
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  // The row makes the user the owner of the path, so a merge that refuses the file can be put down
  // to its content.
  server.db().prepare(`INSERT INTO stored_files (path, user_id, kind, created_at) VALUES (?, ?, 'upload', 0)`).run(serverPath, userId);
}

// Text formats that make a guessing ffmpeg open other files.
const secret = path.join(work, 'secret.wav');
/**
 * Pairs of test title and file content. The first three point at `secret`; the last names no file
 * at all and is simply not audio.
 */
const LISTS: [string, string][] = [
  ['an HLS playlist', `#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10,\n${secret}\n#EXT-X-ENDLIST\n`],
  ['an ffconcat list', `ffconcat version 1.0\nfile '${secret}'\n`],
  ['a playlist repeating a file', `#EXTM3U\n${`#EXTINF:10,\n${secret}\n`.repeat(50)}#EXT-X-ENDLIST\n`],
  ['plain text', 'hello'],
];

describe('what ffmpeg is given', async () => {
  // Awaited in the describe body, before the tests are registered, so `app` can be a constant that
  // they close over.
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  before(async () => {
    // The file the lists point to must exist and be playable. Otherwise ffmpeg would fail on the
    // lists by itself and a refusal would prove nothing.
    writeFileSync(secret, tone('secret-source.wav', 2, 1000));
    bearer = (await tokensFor(app)).token;
  });
  const merge = (body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/api/mediaService/merge/', headers: auth(bearer), payload: body });

  for (const [name, text] of LISTS) {
    it(`refuses ${name} as an upload, a merge recording or a stored input`, async () => {
      assert.equal((await upload(app, bearer, { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(text), key: 'k', type: 'audio' })).statusCode, 415);
      // The name must not matter: the same text is refused under audio, playlist and document
      // extensions alike.
      for (const fileName of ['list.mp3', 'list.wav', 'list.m3u8', 'list.pdf']) {
        assert.equal((await multipart(app, bearer, fileName, Buffer.from(text))).statusCode, 415, fileName);
      }
      const voice = await stored(app, bearer, tone('voice.wav', 0.5));
      // Every merge below aims at this path and every one must fail, so the 404 at the end shows
      // that none of them left an output behind.
      const finalPath = '/assets/LMS/mavik/eassignments/listaudio.wav';
      // As a text file it is an ordinary hand-in, but never media to merge.
      const asText = await multipart(app, bearer, 'list.txt', Buffer.from(text));
      assert.equal(asText.statusCode, 200, asText.body);
      // The other input is a valid recording, so only the text file can be the cause of the 415.
      const textInput = await merge({ duration: '1', file: JSON.parse(asText.body).file, finalPath, pauseTime: '0', myUrl: '', filePath: voice });
      assert.equal(textInput.statusCode, 415, textInput.body);
      // Here the list arrives inside the request as a data URL in `myUrl`, a third way in besides
      // the two stored paths.
      const asRecording = await merge({ duration: '1', file: voice, finalPath, pauseTime: '0', myUrl: dataUrl(text), filePath: '' });
      assert.equal(asRecording.statusCode, 415, asRecording.body);

      // The random part gives each LISTS entry its own file and row, as this test runs once per
      // entry on the same server.
      const legacy = `/assets/LMS/voice/u${DEMO.student.id}/legacy-${Math.random().toString(36).slice(2)}.mp3`;
      legacyFile(server, legacy, DEMO.student.id, text);
      // The legacy file takes each of the two input places in turn, with a valid recording in the
      // other, so a check on just one of them would be caught.
      for (const body of [
        { duration: '1', file: voice, finalPath, pauseTime: '0', myUrl: '', filePath: legacy },
        { duration: '1', file: legacy, finalPath, pauseTime: '0', myUrl: '', filePath: voice },
      ]) {
        const res = await merge(body);
        assert.equal(res.statusCode, 415, res.body);
      }
      assert.equal((await app.inject({ method: 'GET', url: finalPath })).statusCode, 404);
    });
  }

  it('still takes what the app sends: recordings labelled wav whatever their container, and documents', async () => {
    for (const name of ['label.wav', 'label.m4a', 'label.webm', 'label.ogg', 'label.mp3']) {
      const res = await upload(app, bearer, { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(tone(name, 0.3)), key: 'label', type: 'audio' });
      assert.equal(res.statusCode, 200, `${name}: ${res.body}`);
      // The stored extension follows the real container and not the label: webm bytes sent as
      // audio/wav must come back as a path ending in .webm.
      assert.equal(path.extname(JSON.parse(res.body).file), path.extname(name));
    }
    // Each sample holds little more than the opening signature of its format, so these uploads
    // pass on their first bytes and name, not on being complete documents.
    for (const [name, bytes] of [
      ['essay.pdf', Buffer.from('%PDF-1.7')],
      ['photo.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0])],
      ['essay.docx', Buffer.from('PK\x03\x04....')],
    ] as const) {
      assert.equal((await multipart(app, bearer, name, bytes)).statusCode, 200, name);
    }
    // The claimed type must fit: a PDF named .mp3 is refused.
    assert.equal((await multipart(app, bearer, 'song.mp3', Buffer.from('%PDF-1.7'))).statusCode, 415);
  });
});

describe('where students may write', async () => {
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
    await addStudent(server, 1101);
  });

  it('uploads only into the upload folders, below the student\'s own folder', async () => {
    const wav = tone('where.wav', 0.2);
    // Besides folders outside the upload areas, this covers naming a `u…` folder below voice: the
    // client sends just the upload folder and the server adds the student's part itself.
    const cases: [string, number][] = [
      ['/assets/LMS/lessons', 403],
      ['/assets/LMS/lessons/new', 403],
      ['/assets/LMS', 403],
      ['/assets/LMS/voice/u1101', 403],
      ['/assets/LMS/voice/u1001', 403],
      ['/assets/other', 403],
    ];
    for (const [summerpath, status] of cases) {
      const res = await upload(app, bearer, { summerpath, base64Audio: dataUrl(wav), key: 'k', type: 'audio' });
      assert.equal(res.statusCode, status, `${summerpath}: ${res.body}`);
    }
    for (const summerpath of ['/assets/LMS/voice/', '/assets/LMS/assignment', '/assets/LMS/mavik/eassignments']) {
      const res = await upload(app, bearer, { summerpath, base64Audio: dataUrl(wav), key: 'k', type: 'audio' });
      // The replace drops a trailing slash, so both spellings of a folder give one pattern. For
      // /assets/LMS/voice/ it expects /assets/LMS/voice/u<id>/k- followed by 32 hex digits and
      // .wav.
      assert.match(JSON.parse(res.body).file, new RegExp(`^${summerpath.replace(/\/$/, '')}/u${DEMO.student.id}/k-[0-9a-f]{32}\\.wav$`));
    }
  });

  it('merges only into the hand-in folder', async () => {
    const voice = await stored(app, bearer, tone('where2.wav', 0.3));
    // The third target does lie in the hand-in folder but inside the part of student 1101, so
    // being below the right folder is not enough.
    for (const finalPath of ['/assets/LMS/lessons/newaudio.wav', '/assets/LMS/voice/x.wav', '/assets/LMS/mavik/eassignments/u1101/x.wav', '/assets/LMS/mavik/x.wav']) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/mediaService/merge/',
        headers: auth(bearer),
        payload: { duration: '1', file: voice, finalPath, pauseTime: '0', myUrl: '', filePath: voice },
      });
      assert.equal(res.statusCode, 403, `${finalPath}: ${res.body}`);
    }
  });
});

describe('bounds on one student\'s use', async () => {
  const quota = 2 * 1024 * 1024;
  const server = await startServer({ storageQuotaBytes: quota });
  const { app } = server;
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });
  const merge = (body: Record<string, unknown>, who = bearer) =>
    app.inject({ method: 'POST', url: '/api/mediaService/merge/', headers: auth(who), payload: body });
  // SUM over no rows gives null, so this is meaningful only once the student has stored something.
  const used = () =>
    (server.db().prepare('SELECT SUM(size) AS n FROM stored_files WHERE user_id = ?').get(DEMO.student.id) as { n: number }).n;

  it('stops a merge that feeds on its own output at the storage quota', async () => {
    const voice = await stored(app, bearer, tone('self.wav', 1));
    const finalPath = '/assets/LMS/mavik/eassignments/selfaudio.wav';
    const statuses: number[] = [];
    let file = voice;
    // From the second round on, the previous output is both inputs, so the result keeps growing.
    // Eight rounds are an upper bound: if no limit stopped the merges, the loop would end on a 200
    // and the check for 413 would fail.
    for (let round = 0; round < 8; round += 1) {
      const res = await merge({ duration: '1', file, finalPath, pauseTime: '0', myUrl: '', filePath: file });
      statuses.push(res.statusCode);
      if (res.statusCode !== 200) break;
      file = finalPath;
    }
    assert.equal(statuses.at(-1), 413, statuses.join(' '));
    assert.ok(used() <= quota, `stores ${used()} bytes`);
    // Plain uploads draw on the same quota. With ffmpeg's defaults an 8 second tone is about 8 ×
    // 44100 × 2 = 705,600 bytes, which must no longer fit beside what the merges stored.
    const upload413 = await upload(app, bearer, { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(tone('big.wav', 8)), key: 'big', type: 'audio' });
    assert.equal(upload413.statusCode, 413);
  });
});

describe('the largest stored file', async () => {
  const limit = 1024 * 1024;
  const server = await startServer({ maxStoredFileBytes: limit });
  const { app } = server;
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });

  it('never lets a merge that feeds on its own output grow past it', async () => {
    const voice = await stored(app, bearer, tone('grow.wav', 1));
    const finalPath = '/assets/LMS/mavik/eassignments/growaudio.wav';
    const statuses: number[] = [];
    let file = voice;
    for (let round = 0; round < 6; round += 1) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/mediaService/merge/',
        headers: auth(bearer),
        payload: { duration: '1', file, finalPath, pauseTime: '0', myUrl: '', filePath: file },
      });
      statuses.push(res.statusCode);
      if (res.statusCode !== 200) break;
      file = finalPath;
    }
    assert.equal(statuses.at(-1), 413, statuses.join(' '));
    // Without a successful round, a server refusing every merge would pass as well.
    assert.ok(statuses.filter((s) => s === 200).length >= 1, statuses.join(' '));
    // pluck() makes all() return the bare size values instead of row objects.
    const sizes = server.db().prepare('SELECT size FROM stored_files').pluck().all() as number[];
    assert.ok(sizes.every((size) => size < limit), sizes.join(' '));
    // Measures the real file too, since the table only holds the size the server recorded.
    const onDisk = statSync(path.join(server.dataDir, 'files', ...finalPath.split('/').slice(2))).size;
    assert.ok(onDisk < limit, `${onDisk} bytes`);
  });
});

describe('merges at a time', async () => {
  const server = await startServer({ mediaJobsAtOnce: 1 });
  const { app } = server;
  let bearer = '';
  let others: string[] = [];
  before(async () => {
    bearer = (await tokensFor(app)).token;
    // addStudent resolves to a bearer token, so `others` can be used exactly like `bearer`.
    others = await Promise.all([1101, 1102, 1103].map((id) => addStudent(server, id)));
  });
  const merge = (body: Record<string, unknown>, who: string) =>
    app.inject({ method: 'POST', url: '/api/mediaService/merge/', headers: auth(who), payload: body });

  it('runs a few merges at a time and answers 429 beyond them', async () => {
    const wav = tone('queue.wav', 2);
    const everyone = [bearer, ...others];
    const voices = await Promise.all(everyone.map((who) => stored(app, who, wav)));
    // Starts 4 × 3 = 12 merges at once. flatMap keeps them in order, so run n of student i is at
    // index i * 3 + n. Each has its own target path, which keeps clashes over a path out of the
    // result.
    const runs = everyone.flatMap((who, i) =>
      [0, 1, 2].map((n) =>
        merge({ duration: '2', file: voices[i], finalPath: `/assets/LMS/mavik/eassignments/q${i}-${n}audio.wav`, pauseTime: '1', myUrl: '', filePath: voices[i] }, who),
      ),
    );
    const statuses = (await Promise.all(runs)).map((r) => r.statusCode);
    // Two per student at most (one running, one waiting); one running and four waiting server-wide.
    assert.ok(statuses.filter((s) => s === 200).length <= 5, statuses.join(' '));
    assert.ok(statuses.every((s) => s === 200 || s === 429), statuses.join(' '));
    // Index i * 3 + 2 is the third merge of student i, for example 5 for i = 1. It comes after the
    // two that the student may have under way, so it has to be turned away.
    for (let i = 0; i < everyone.length; i += 1) assert.equal(statuses[i * 3 + 2], 429, `student ${i}: ${statuses.join(' ')}`);
  });
});

describe('request bodies', async () => {
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  let port = 0;
  before(async () => {
    bearer = (await tokensFor(app)).token;
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });

  /** Sends only the head of a request and answers the status, without ever sending the body (0: no answer in 3 s). */
  const headOnly = (url: string, headers: Record<string, string | number>) =>
    new Promise<number>((resolve, reject) => {
      // The callback uses `req`, declared further down, which works because it runs long after
      // that line. It resolves before destroying, so an error raised by the destroy finds the
      // promise already settled.
      const waited = setTimeout(() => {
        resolve(0);
        req.destroy();
      }, 3000);
      const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: url, headers }, (res) => {
        clearTimeout(waited);
        resolve(res.statusCode ?? 0);
        res.resume();
        req.destroy();
      });
      // A reset connection does not reject: either an answer has already settled the promise or
      // the timer ends it with 0.
      req.on('error', (error) => ((error as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(error)));
      // Node holds the headers back until the first body write or end(). As neither happens here,
      // nothing would be sent without this call.
      req.flushHeaders();
    });

  const LARGE_BODY_ROUTES = ['/upload/assets', '/api/mediaService/merge/', '/api/mediaService/speechWords/compareWithRecord'];

  it('refuses an oversized body by its length before reading it, on every route that takes recordings', async () => {
    for (const url of LARGE_BODY_ROUTES) {
      const started = Date.now();
      // Claims one byte more than the limit while sending no body at all, so a quick 413 can only
      // come from the header.
      const status = await headOnly(url, { ...auth(bearer), 'content-length': DATA_URL_BODY_LIMIT + 1 });
      assert.equal(status, 413, url);
      assert.ok(Date.now() - started < 2000);
      // A chunked body announces no length to check beforehand, so these routes must answer 411
      // (Length Required).
      assert.equal(await headOnly(url, { ...auth(bearer), 'transfer-encoding': 'chunked' }), 411, url);
    }
  });

  it('reads only a few large bodies of one student at a time', async () => {
    const large = { ...auth(bearer), 'content-length': 4 * 1024 * 1024 };
    for (const url of LARGE_BODY_ROUTES) {
      // Two large bodies under way, still coming.
      const pending = [0, 1].map(() => {
        const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: url, headers: large });
        req.on('error', () => undefined);
        // Sends 15 of the announced 4,194,304 bytes, which leaves the server waiting for the rest
        // and the request holding its place.
        req.write('{"summerpath":"');
        return req;
      });
      // Gives both requests time to reach the server, or the third could arrive first and find a
      // place free.
      await new Promise((resolve) => setTimeout(resolve, 200));
      try {
        assert.equal(await headOnly(url, large), 429, url);
      } finally {
        for (const req of pending) req.destroy();
      }
      // Lets the server notice the closed connections and free their places before the next route,
      // or the request after the loop, needs them.
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // Once they are gone, the next one is read again (and refused for what it holds).
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/upload/assets', headers: large }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      // The body is as long as the header announced but holds only spaces, which is not JSON. A
      // 400 in place of 429 therefore shows that it was let in and read.
      req.end(Buffer.alloc(4 * 1024 * 1024, 0x20));
    });
    assert.equal(status, 400);
  });
});

describe('picked files sent as chunked form data', async () => {
  const quota = 8 * 1024 * 1024;
  const server = await startServer({ storageQuotaBytes: quota });
  const { app } = server;
  let bearer = '';
  let port = 0;
  before(async () => {
    bearer = (await tokensFor(app)).token;
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  const incoming = path.join(server.dataDir, 'files', '.incoming');
  // A missing folder, or a file that vanishes between listing and measuring, counts as 0 for that
  // sample instead of failing the test.
  const incomingBytes = () => {
    try {
      return readdirSync(incoming).reduce((sum, f) => sum + statSync(path.join(incoming, f)).size, 0);
    } catch {
      return 0;
    }
  };
  /** Sets how much the student already keeps stored. */
  const alreadyStored = (bytes: number) => {
    const db = server.db();
    db.prepare('DELETE FROM stored_files WHERE user_id = ?').run(DEMO.student.id);
    db.prepare(`INSERT INTO stored_files (path, user_id, kind, created_at, size) VALUES ('/assets/LMS/voice/u1/old.wav', ?, 'upload', 0, ?)`).run(
      DEMO.student.id,
      bytes,
    );
  };

  /**
   * A PDF of `size` bytes as form data without a length, sent in pieces until the server answers
   * (status 0: it closed the connection before the client could read its answer).
   */
  const chunkedPdf = (size: number) =>
    new Promise<{ status: number; sent: number }>((resolve, reject) => {
      const boundary = '----chunked';
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/upload/assets',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': `multipart/form-data; boundary=${boundary}`, 'transfer-encoding': 'chunked' },
      });
      let sent = 0;
      let answered = false;
      req.on('response', (res) => {
        answered = true;
        res.resume();
        resolve({ status: res.statusCode ?? 0, sent });
        req.destroy();
      });
      // The server may close the connection while pieces are still being written. If the answer
      // came first, the promise is already settled and this resolve changes nothing.
      req.on('error', (error) => {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EPIPE' || code === 'ECONNRESET') resolve({ status: 0, sent });
        else if (!answered) reject(error);
      });
      // The file opens with the PDF signature to match its name; the spaces that follow are just
      // bulk.
      req.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="path"\r\n\r\n/assets/LMS/assignment\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="essay.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`,
      );
      const piece = Buffer.alloc(64 * 1024, 0x20);
      // Sends one 64 KiB piece at a time, so 4 MiB takes 64 rounds. Waiting for the write callback
      // and another millisecond lets a response arrive in between and set `answered`, which ends
      // the sending early.
      const next = () => {
        if (answered) return;
        if (sent >= size) {
          req.end(`\r\n--${boundary}--\r\n`);
          return;
        }
        // Counts bytes handed to the socket, not bytes the server has confirmed.
        sent += piece.length;
        req.write(piece, () => setTimeout(next, 1));
      };
      next();
    });

  /** Runs `work` while watching the incoming folder; answers its result and the folder's peak. */
  async function watchingIncoming<T>(work: () => Promise<T>): Promise<{ result: T; peak: number }> {
    let peak = 0;
    const timer = setInterval(() => (peak = Math.max(peak, incomingBytes())), 5);
    try {
      const result = await work();
      return { result, peak: Math.max(peak, incomingBytes()) };
    } finally {
      clearInterval(timer);
    }
  }

  it('refuses every upload at once when the quota is full, writing nothing', async () => {
    alreadyStored(quota);
    const { result, peak } = await watchingIncoming(() => Promise.all(Array.from({ length: 10 }, () => chunkedPdf(4 * 1024 * 1024))));
    // All ten must be 413 and none 429, although the student gets only two large-body places at a
    // time.
    assert.deepEqual(result.map((r) => r.status), Array(10).fill(413));
    assert.equal(peak, 0);
  });

  it('stops writing a file the moment it passes the room left', async () => {
    const room = 1024 * 1024;
    // Leaves exactly 1 MiB of the 8 MiB quota, so the 4 MiB file is sure to pass it midway.
    alreadyStored(quota - room);
    const { result, peak } = await watchingIncoming(() => chunkedPdf(4 * 1024 * 1024));
    assert.ok(result.status === 413 || result.status === 0, `status ${result.status}`);
    // Fewer bytes sent than the file holds means that the refusal came during the transfer and not
    // after it.
    assert.ok(result.sent < 4 * 1024 * 1024, `${result.sent} bytes were taken`);
    assert.ok(peak <= room, `${peak} bytes in the incoming folder`);
    // The partly written file has to be gone again, not merely cut short.
    assert.equal(incomingBytes(), 0);
  });

  it('counts chunked uploads in the large-body places of the student', async () => {
    // With nothing stored, two files of 2 MiB take about 4 of the 8 MiB, so the quota plays no
    // part and the places alone decide.
    alreadyStored(0);
    const { result, peak } = await watchingIncoming(() => Promise.all(Array.from({ length: 10 }, () => chunkedPdf(2 * 1024 * 1024))));
    const statuses = result.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 200).length, 2, statuses.join(' '));
    assert.equal(statuses.filter((s) => s === 429).length, 8, statuses.join(' '));
    // Allows two files with one 64 KiB piece of slack each: 2 × (2,097,152 + 65,536) = 4,325,376
    // bytes.
    assert.ok(peak <= 2 * (2 * 1024 * 1024 + 64 * 1024), `${peak} bytes in the incoming folder`);
  });
});

describe('two students merging to one path at once', async () => {
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  let other = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
    other = await addStudent(server, 1101);
  });

  it('lets one of them have it and leaves it to them', async () => {
    const mine = await stored(app, bearer, tone('race1.wav', 1, 300));
    const theirs = await stored(app, other, tone('race2.wav', 1, 900));
    // Lies directly in the hand-in folder and not in one student's part of it, so both students
    // may ask for it.
    const finalPath = '/assets/LMS/mavik/eassignments/raceaudio.wav';
    const body = (file: string) => ({ duration: '1', file, finalPath, pauseTime: '0', myUrl: '', filePath: file });
    const [a, b] = await Promise.all([
      app.inject({ method: 'POST', url: '/api/mediaService/merge/', headers: auth(bearer), payload: body(mine) }),
      app.inject({ method: 'POST', url: '/api/mediaService/merge/', headers: auth(other), payload: body(theirs) }),
    ]);
    // Either student may win the race; sorting makes the check independent of which one did.
    assert.deepEqual([a.statusCode, b.statusCode].sort(), [200, 403]);
    const winner = a.statusCode === 200 ? DEMO.student.id : 1101;
    const owner = server.db().prepare('SELECT user_id FROM stored_files WHERE path = ?').pluck().get(finalPath);
    assert.equal(owner, winner);
    const size = statSync(path.join(server.dataDir, 'files', 'LMS', 'mavik', 'eassignments', 'raceaudio.wav')).size;
    assert.ok(size > 0);
    // A later merge of the loser still cannot replace it.
    const loser = winner === DEMO.student.id ? other : bearer;
    // The loser sends their own recording again, so the 403 is about the target and not about
    // reading someone else's file.
    const again = await app.inject({ method: 'POST', url: '/api/mediaService/merge/', headers: auth(loser), payload: body(winner === DEMO.student.id ? theirs : mine) });
    assert.equal(again.statusCode, 403);
  });
});

describe('client errors', async () => {
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });

  it('answers 400 and 409, not 500', async () => {
    const noBoundary = await app.inject({
      method: 'POST',
      url: '/upload/assets',
      headers: { authorization: `Bearer ${bearer}`, 'content-type': 'multipart/form-data' },
      payload: 'x',
    });
    assert.equal(noBoundary.statusCode, 400, noBoundary.body);
    // The body breaks off inside the file part, without a closing boundary.
    const cutOff = await app.inject({
      method: 'POST',
      url: '/upload/assets',
      headers: { authorization: `Bearer ${bearer}`, 'content-type': 'multipart/form-data; boundary=zz' },
      payload: '--zz\r\nContent-Disposition: form-data; name="files"; filename="a.pdf"\r\n\r\n%PDF',
    });
    assert.equal(cutOff.statusCode, 400, cutOff.body);

    // Files stored by earlier versions where today's folders would go.
    const files = path.join(server.dataDir, 'files', 'LMS');
    mkdirSync(path.join(files, 'mavik', 'eassignments'), { recursive: true });
    // This has to happen before any upload to voice in this block: such an upload would create the
    // folder, and writing a file over a folder fails.
    writeFileSync(path.join(files, 'voice'), 'a file');
    writeFileSync(path.join(files, 'mavik', 'eassignments', `u${DEMO.student.id}`), 'a file');
    const wav = tone('errors.wav', 0.3);
    const underFile = await upload(app, bearer, { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(wav), key: 'k', type: 'audio' });
    assert.equal(underFile.statusCode, 409, underFile.body);
    // The voice folder is blocked by now, so the recording for the merge is stored under
    // assignment.
    const voice = await stored(app, bearer, wav, '/assets/LMS/assignment');
    // The target is in the student's own part, so the merge is not refused with 403 and reaches
    // the file standing where a folder is needed.
    const mergeUnderFile = await app.inject({
      method: 'POST',
      url: '/api/mediaService/merge/',
      headers: auth(bearer),
      payload: { duration: '1', file: voice, finalPath: `/assets/LMS/mavik/eassignments/u${DEMO.student.id}/xaudio.wav`, pauseTime: '0', myUrl: '', filePath: voice },
    });
    assert.equal(mergeUnderFile.statusCode, 409, mergeUnderFile.body);
  });
});
