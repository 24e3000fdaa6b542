import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO } from '../src/seed';
import { STUDENT_FILE_MISSES_PER_MINUTE } from '../src/routes/uploads';
import { STATIC_ASSETS_DIR } from '../src/storage';
import { APP_JSON, addStudent, startServer, tokensFor } from './helpers';

const work = mkdtempSync(path.join(tmpdir(), 'lesson-media-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A short tone made by ffmpeg, in the format of the file name's extension. */
function tone(name: string, seconds: number, frequency = 440): Buffer {
  const file = path.join(work, name);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=${frequency}:duration=${seconds}`, file]);
  return readFileSync(file);
}

function durationOf(bytes: Buffer): number {
  const file = path.join(work, `probe-${Math.random().toString(36).slice(2)}`);
  writeFileSync(file, bytes);
  return Number(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]).toString());
}

const VOICE = `/assets/LMS/voice/u${DEMO.student.id}/`;
const dataUrl = (bytes: Buffer, type = 'wav') => `data:audio/${type};base64,${bytes.toString('base64')}`;
const auth = (bearer: string) => ({ ...APP_JSON, authorization: `Bearer ${bearer}` });

function upload(app: FastifyInstance, bearer: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: '/upload/assets', headers: { ...auth(bearer), ...headers }, payload: body });
}

async function storedPath(app: FastifyInstance, bearer: string, bytes: Buffer, folder = '/assets/LMS/voice/', type = 'wav') {
  const res = await upload(app, bearer, { summerpath: folder, base64Audio: dataUrl(bytes, type), key: `k${Math.random().toString(36).slice(2)}`, type: 'audio' });
  assert.equal(res.statusCode, 200, res.body);
  return (JSON.parse(res.body) as { file: string }).file;
}

function multipartBody(fields: Record<string, string>, file: { name: string; bytes: Buffer }) {
  const boundary = '----lessonmedia';
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(parts.join('') + head), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('uploads', async () => {
  const { app, dataDir } = await startServer();
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });

  it('stores a recording from its data URL and serves it back, whole and in ranges', async () => {
    const bytes = tone('voice.wav', 0.2);
    const res = await upload(
      app,
      bearer,
      { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(bytes), key: '3f2a-uuid', type: 'audio' },
      { summerpath: '/assets/LMS/voice/' },
    );
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/plain/);
    const { file } = JSON.parse(res.body) as { file: string };
    assert.match(file, new RegExp(`^${VOICE}3f2a-uuid-[0-9a-f]{32}\\.wav$`));
    const onDisk = path.join(dataDir, 'files', ...file.split('/').slice(2));
    assert.deepEqual(readFileSync(onDisk), bytes);

    const whole = await app.inject({ method: 'GET', url: file });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'audio/wav');
    assert.deepEqual(whole.rawPayload, bytes);

    const part = await app.inject({ method: 'GET', url: file, headers: { range: 'bytes=4-11' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 4-11/${bytes.length}`);
    assert.deepEqual(part.rawPayload, bytes.subarray(4, 12));
    const beyond = await app.inject({ method: 'GET', url: file, headers: { range: `bytes=${bytes.length}-` } });
    assert.equal(beyond.statusCode, 416);

    // The same key again never replaces the first file.
    const again = await upload(app, bearer, { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(tone('other.wav', 0.1)), key: '3f2a-uuid', type: 'audio' });
    assert.notEqual(JSON.parse(again.body).file, file);
    assert.deepEqual(readFileSync(onDisk), bytes);
  });

  it('stores a picked file from multipart form data', async () => {
    const { payload, contentType } = multipartBody({ path: '/assets/LMS/assignment', key: '417' }, { name: 'My Essay.pdf', bytes: Buffer.from('%PDF-1.4 demo') });
    const res = await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': contentType }, payload });
    assert.equal(res.statusCode, 200, res.body);
    const { file } = JSON.parse(res.body);
    assert.match(file, new RegExp(`^/assets/LMS/assignment/u${DEMO.student.id}/417_MyEssay-[0-9a-f]{32}\\.pdf$`));
    const got = await app.inject({ method: 'GET', url: file });
    assert.equal(got.headers['content-type'], 'application/pdf');
    assert.equal(got.body, '%PDF-1.4 demo');
  });

  const texts: { name: string; bytes: Buffer; status: number }[] = [
    { name: 'an essay', bytes: Buffer.from('My summer, by a student.\nIt was warm.\n'), status: 200 },
    { name: 'text in other scripts', bytes: Buffer.from('Ça va? Привет, 你好 🙂\n'), status: 200 },
    { name: 'an empty file', bytes: Buffer.alloc(0), status: 200 },
    { name: 'text with a NUL', bytes: Buffer.from('abc\u0000def'), status: 415 },
    { name: 'bytes that are no UTF-8', bytes: Buffer.from([0x61, 0xff, 0xfe, 0x62]), status: 415 },
    { name: 'a character cut off at the end', bytes: Buffer.from('ok \xe2\x82', 'latin1'), status: 415 },
    { name: 'a PDF named .txt', bytes: Buffer.from('%PDF-1.4\n\x00\x01binary', 'latin1'), status: 415 },
  ];
  for (const t of texts) {
    it(`${t.status === 200 ? 'takes' : 'refuses'} ${t.name} as a .txt hand-in`, async () => {
      const { payload, contentType } = multipartBody({ path: '/assets/LMS/assignment' }, { name: 'essay.txt', bytes: t.bytes });
      const res = await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': contentType }, payload });
      assert.equal(res.statusCode, t.status, res.body);
      if (t.status !== 200) return;
      const got = await app.inject({ method: 'GET', url: JSON.parse(res.body).file });
      assert.equal(got.headers['content-type'], 'text/plain; charset=utf-8');
      assert.equal(got.headers['content-disposition'], 'attachment');
      assert.equal(got.headers['x-content-type-options'], 'nosniff');
      assert.match(String(got.headers['content-security-policy']), /^sandbox/);
      assert.deepEqual(got.rawPayload, t.bytes);
    });
  }

  it('serves documents browsers do not show as a download only', async () => {
    const { payload, contentType } = multipartBody({ path: '/assets/LMS/assignment' }, { name: 'essay.docx', bytes: Buffer.from('PK\x03\x04 a word document') });
    const res = await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': contentType }, payload });
    assert.equal(res.statusCode, 200, res.body);
    const got = await app.inject({ method: 'GET', url: JSON.parse(res.body).file });
    assert.equal(got.headers['content-type'], 'application/octet-stream');
    assert.equal(got.headers['content-disposition'], 'attachment');
  });

  it('serves the institution media beside stored files, the institution\'s first', async () => {
    const folder = path.join(STATIC_ASSETS_DIR, `test-${process.pid}`);
    mkdirSync(folder, { recursive: true });
    after(() => rmSync(folder, { recursive: true, force: true }));
    writeFileSync(path.join(folder, 'lesson.mp3'), Buffer.from('ID3 institution'));
    const got = await app.inject({ method: 'GET', url: `/assets/test-${process.pid}/lesson.mp3` });
    assert.equal(got.statusCode, 200);
    assert.equal(got.headers['content-type'], 'audio/mpeg');
    const res = await upload(app, bearer, { summerpath: `/assets/test-${process.pid}`, base64Audio: dataUrl(tone('x.mp3', 0.1), 'mp3'), key: 'lesson', type: 'audio' });
    assert.equal(res.statusCode, 403);
    // A stored file that happens to have an institution file's name is never served in its place.
    const stored = path.join(dataDir, 'files', `test-${process.pid}`);
    mkdirSync(stored, { recursive: true });
    writeFileSync(path.join(stored, 'lesson.mp3'), Buffer.from('ID3 student'));
    assert.equal((await app.inject({ method: 'GET', url: `/assets/test-${process.pid}/lesson.mp3` })).body, 'ID3 institution');
  });


  it('refuses folders that leave the storage folder', async () => {
    const wav = tone('folders.wav', 0.1);
    const folders = [
      '/assets/../etc',
      '/assets/LMS/../../../etc',
      '/etc/passwd',
      'assets/LMS/voice',
      '//etc/assets/',
      '/assets/%2e%2e/%2e%2e',
      '/assets/LMS/voice/..%2f..%2f',
      '/assets/LMS\\..\\..\\etc',
      '/assets/\uff0e\uff0e/etc',
      '/assets/.incoming',
      '/assets/LMS/voice/\u0000',
      '/assets/',
      'C:\\Windows',
      'file:///etc/passwd',
    ];
    for (const summerpath of folders) {
      const res = await upload(app, bearer, { summerpath, base64Audio: dataUrl(wav), key: 'k', type: 'audio' });
      assert.equal(res.statusCode, 400, `${summerpath}: ${res.body}`);
    }
    const { payload, contentType } = multipartBody({ path: '/assets/../../x' }, { name: 'a.pdf', bytes: Buffer.from('x') });
    const res = await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': contentType }, payload });
    assert.equal(res.statusCode, 400);
  });

  it('keeps only safe characters of a key and a file name', async () => {
    const res = await upload(app, bearer, { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(tone('safe.wav', 0.1)), key: '../../etc/pass wd', type: 'audio' });
    assert.match(JSON.parse(res.body).file, new RegExp(`^${VOICE}etcpasswd-[0-9a-f]{32}\\.wav$`));
    const { payload, contentType } = multipartBody({ path: '/assets/LMS/assignment' }, { name: '../../../evil.pdf', bytes: Buffer.from('%PDF-1.4') });
    const multi = await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': contentType }, payload });
    assert.match(JSON.parse(multi.body).file, new RegExp(`^/assets/LMS/assignment/u${DEMO.student.id}/evil-[0-9a-f]{32}\\.pdf$`));
  });

  it('refuses malformed uploads and unsigned requests', async () => {
    const good = { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(tone('good.wav', 0.1)), key: 'k', type: 'audio' };
    const cases: [string, Record<string, unknown>, number, Record<string, string>?][] = [
      ['no data URL', { ...good, base64Audio: 'AAAA' }, 400],
      ['not Base64', { ...good, base64Audio: 'data:audio/wav;base64,@@@@' }, 400],
      ['an image', { ...good, base64Audio: 'data:image/png;base64,AAAA' }, 400],
      ['an empty key', { ...good, key: '../' }, 400],
      ['another type', { ...good, type: 'video' }, 400],
      ['an extra key', { ...good, extra: 1 }, 400],
      ['a number as folder', { ...good, summerpath: 5 }, 400],
      ['a header naming another folder', good, 400, { summerpath: '/assets/LMS/mavik/eassignments' }],
    ];
    for (const [name, body, status, headers] of cases) {
      const res = await upload(app, bearer, body, headers);
      assert.equal(res.statusCode, status, name);
    }
    const anonymous = await app.inject({ method: 'POST', url: '/upload/assets', headers: APP_JSON, payload: good });
    assert.equal(anonymous.statusCode, 401);
  });

  it('never serves anything outside the asset folders', async () => {
    for (const url of ['/assets/..%2f..%2fdemo.sqlite', '/assets/%2e%2e/%2e%2e/package.json', '/assets/LMS/..%5c..%5cx', '/assets/.incoming/x']) {
      const res = await app.inject({ method: 'GET', url });
      assert.ok(res.statusCode === 400 || res.statusCode === 404, `${url}: ${res.statusCode}`);
    }
  });
});


describe('names of stored files', async () => {
  const { app } = await startServer();
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });
  const pdf = Buffer.from('%PDF-1.4 homework');
  const sendPicked = async (fields: Record<string, string>) => {
    const { payload, contentType } = multipartBody({ path: '/assets/LMS/assignment', ...fields }, { name: 'homework.pdf', bytes: pdf });
    const res = await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': contentType }, payload });
    return JSON.parse(res.body).file as string;
  };
  const sendRecording = async (key: string) => {
    const res = await upload(app, bearer, { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(tone('named.wav', 0.1)), key, type: 'audio' });
    return JSON.parse(res.body).file as string;
  };
  const forms = [
    { name: 'a picked file with the key 0', send: () => sendPicked({ key: '0' }), guess: `/assets/LMS/assignment/u${DEMO.student.id}/0_homework.pdf` },
    { name: 'a picked file with the key 999', send: () => sendPicked({ key: '999' }), guess: `/assets/LMS/assignment/u${DEMO.student.id}/999_homework.pdf` },
    { name: 'a picked file without a key', send: () => sendPicked({}), guess: `/assets/LMS/assignment/u${DEMO.student.id}/homework.pdf` },
    { name: 'a recording', send: () => sendRecording('1'), guess: `${VOICE}1.wav` },
  ];

  for (const form of forms) {
    it(`gives ${form.name} a random part of 128 bits that the client cannot choose`, async () => {
      const first = await form.send();
      const second = await form.send();
      const random = (file: string) => /-([0-9a-f]{32})\.[a-z]+$/.exec(file)?.[1];
      assert.ok(random(first) && random(second), `${first} ${second}`);
      assert.notEqual(random(first), random(second));
      assert.equal((await app.inject({ method: 'GET', url: first })).statusCode, 200);
      assert.equal((await app.inject({ method: 'GET', url: form.guess, remoteAddress: '203.0.113.1' })).statusCode, 404);
    });
  }

  it('slows down an address that keeps missing in students\' folders', async () => {
    const guesses = Array.from({ length: STUDENT_FILE_MISSES_PER_MINUTE + 5 }, (_, key) => `/assets/LMS/assignment/u${DEMO.student.id}/${key}_homework.pdf`);
    const statuses = [];
    for (const url of guesses) statuses.push((await app.inject({ method: 'GET', url, remoteAddress: '203.0.113.9' })).statusCode);
    assert.deepEqual(statuses.slice(0, STUDENT_FILE_MISSES_PER_MINUTE), Array(STUDENT_FILE_MISSES_PER_MINUTE).fill(404));
    assert.deepEqual(statuses.slice(STUDENT_FILE_MISSES_PER_MINUTE), Array(5).fill(429));
    // Other addresses and the institution's media are not held up.
    assert.equal((await app.inject({ method: 'GET', url: guesses[0]!, remoteAddress: '203.0.113.10' })).statusCode, 404);
    assert.equal((await app.inject({ method: 'GET', url: '/assets/LMS/lessons/fractions-worksheet.pdf', remoteAddress: '203.0.113.9' })).statusCode, 200);
  });
});
describe('merging a recording into lesson media', async () => {
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  let otherBearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
    otherBearer = await addStudent(server, 1101);
  });
  const merge = (body: Record<string, unknown>, who = bearer) =>
    app.inject({ method: 'POST', url: '/api/mediaService/merge/', headers: auth(who), payload: body });

  it('inserts the recording at the pause time, and the next merge builds on the result', async () => {
    const media = await storedPath(app, bearer, tone('media.mp3', 3), '/assets/LMS/voice/', 'mp3');
    const voice = tone('voice1.wav', 1, 880);
    const recording = await storedPath(app, bearer, voice);
    const finalPath = '/assets/LMS/mavik/eassignments/5a1e-uuidaudio.wav';

    const first = await merge({ duration: '3', file: media, finalPath, pauseTime: '1', myUrl: dataUrl(voice), filePath: recording });
    assert.equal(first.statusCode, 200, first.body);
    assert.match(String(first.headers['content-type']), /^text\/plain/);
    assert.equal(first.body, finalPath);
    const merged = (await app.inject({ method: 'GET', url: finalPath })).rawPayload;
    assert.equal(merged.subarray(0, 4).toString(), 'RIFF');
    assert.ok(Math.abs(durationOf(merged) - 4) < 0.15, `first merge lasts ${durationOf(merged)} s`);

    // The chained merge: the base is the last result, the recording comes as a data URL only.
    const host = 'localhost:80';
    const second = await merge(
      { duration: '4', file: `http://${host}${finalPath}`, finalPath, pauseTime: '2', myUrl: dataUrl(tone('voice2.wav', 2, 660)), filePath: '' },
    );
    assert.equal(second.statusCode, 200, second.body);
    const chained = (await app.inject({ method: 'GET', url: finalPath })).rawPayload;
    assert.ok(Math.abs(durationOf(chained) - 6) < 0.2, `second merge lasts ${durationOf(chained)} s`);
  });

  it('refuses what it must not read or write', async () => {
    const voice = tone('voice3.wav', 0.5);
    const mine = await storedPath(app, bearer, voice);
    const theirs = await storedPath(app, otherBearer, voice);
    const finalPath = '/assets/LMS/mavik/eassignments/refusedaudio.wav';
    const good = { duration: '1', file: mine, finalPath, pauseTime: '0', myUrl: dataUrl(voice), filePath: mine };
    const cases: [string, Record<string, unknown>, number][] = [
      ['a final path outside', { ...good, finalPath: '/assets/../../x.wav' }, 400],
      ['a final path that is no audio', { ...good, finalPath: '/assets/LMS/x.html' }, 400],
      ['media on another host', { ...good, file: 'https://evil.example/assets/LMS/a.mp3' }, 400],
      ['media outside the assets', { ...good, file: '/etc/passwd' }, 400],
      ['media that does not exist', { ...good, file: '/assets/LMS/none.mp3' }, 404],
      ['another user\'s recording', { ...good, filePath: theirs }, 403],
      ['another user\'s media', { ...good, file: theirs }, 403],
      ['seconds that are no whole number', { ...good, pauseTime: '1.5' }, 400],
      ['a number instead of text', { ...good, duration: 1 }, 400],
      ['a missing key', { duration: '1', file: mine, finalPath, pauseTime: '0', myUrl: '' }, 400],
      ['no recording at all', { ...good, filePath: '', myUrl: '' }, 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await merge(body);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
    }
    const theirFinal = '/assets/LMS/mavik/eassignments/otheraudio.wav';
    const theirsMerged = await merge({ ...good, file: theirs, filePath: theirs, finalPath: theirFinal }, otherBearer);
    assert.equal(theirsMerged.statusCode, 200);
    assert.equal((await merge({ ...good, finalPath: theirFinal })).statusCode, 403);
  });

  it('answers 503 where ffmpeg is missing', async () => {
    const { app: bare } = await startServer({ ffmpegPath: null });
    const token = (await tokensFor(bare)).token;
    const voice = tone('voice4.wav', 0.3);
    const mine = await storedPath(bare, token, voice);
    const res = await bare.inject({
      method: 'POST',
      url: '/api/mediaService/merge/',
      headers: auth(token),
      payload: { duration: '1', file: mine, finalPath: '/assets/LMS/mavik/eassignments/xaudio.wav', pauseTime: '0', myUrl: '', filePath: mine },
    });
    assert.equal(res.statusCode, 503);
  });
});

describe('handing in a language-lab recording', async () => {
  const server = await startServer();
  const { app, db } = server;
  let bearer = '';
  let otherBearer = '';
  let lessonId = 0;
  let sessionId = 0;
  let file = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
    otherBearer = await addStudent(server, 1101);
    lessonId = (db().prepare('SELECT lesson_id FROM assign_modules WHERE class_id = ? LIMIT 1').get(DEMO.class.id) as { lesson_id: number }).lesson_id;
    sessionId = (db().prepare('SELECT id FROM lesson_sessions WHERE lesson_id = ? LIMIT 1').get(lessonId) as { id: number }).id;
    file = await storedPath(app, bearer, tone('handin.wav', 0.1));
  });
  const handIn = (body: Record<string, unknown>, who = bearer) =>
    app.inject({ method: 'POST', url: '/api/lesson/eAssignments/', headers: auth(who), payload: body });
  const body = () => ({
    eAssignmentsId: 0,
    feedback: '',
    file,
    lessonId: String(lessonId),
    lessonOtherId: String(sessionId),
    lessonType: '2',
    type: 'C',
    userId: String(DEMO.student.id),
    academicYearId: String(DEMO.academicYear.id),
  });

  it('stores the hand-in and answers its id', async () => {
    const res = await handIn(body());
    assert.equal(res.statusCode, 200, res.body);
    const id = res.json();
    assert.ok(Number.isInteger(id) && id > 0);
    const row = db().prepare('SELECT user_id, lesson_id, lesson_other_id, entry_index, module_type, file FROM lesson_eassignments WHERE id = ?').get(id);
    assert.deepEqual(row, { user_id: DEMO.student.id, lesson_id: lessonId, lesson_other_id: sessionId, entry_index: 2, module_type: 'C', file });
  });

  it('refuses hand-ins that are malformed or not the student\'s', async () => {
    const theirFile = await storedPath(app, otherBearer, tone('theirs.wav', 0.1));
    const cases: [string, Record<string, unknown>, number][] = [
      ['another user id', { ...body(), userId: String(DEMO.teacher.id) }, 403],
      ['a lesson not assigned', { ...body(), lessonId: '999999' }, 403],
      ['a session of no such lesson', { ...body(), lessonOtherId: '999999' }, 400],
      ['a file never stored', { ...body(), file: '/assets/LMS/mavik/eassignments/noneaudio.wav' }, 400],
      ['another user\'s file', { ...body(), file: theirFile }, 400],
      ['a file outside', { ...body(), file: '/assets/../demo.sqlite' }, 400],
      ['ids as numbers', { ...body(), lessonId: lessonId }, 400],
      ['an existing hand-in id', { ...body(), eAssignmentsId: 5 }, 400],
      ['a module type', { ...body(), type: 'X' }, 400],
      ['a feedback', { ...body(), feedback: 'great' }, 400],
      ['another academic year', { ...body(), academicYearId: String(DEMO.academicYear.id + 1) }, 400],
      ['an academic year that is no number', { ...body(), academicYearId: '88a' }, 400],
      ['an extra key', { ...body(), extra: '1' }, 400],
    ];
    for (const [name, payload, status] of cases) {
      const res = await handIn(payload);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
    }
    const { eAssignmentsId: _id, ...missing } = body();
    assert.equal((await handIn(missing)).statusCode, 400);
    assert.equal((await app.inject({ method: 'POST', url: '/api/lesson/eAssignments/', headers: APP_JSON, payload: body() })).statusCode, 401);
  });
});
