/*
 * Exercises the speech-practice routes through in-process servers whose clock is pinned to one
 * Wednesday, so the lessons due "today" are known. Recordings are real: espeak-ng speaks a word,
 * ffmpeg repacks it where another container is needed, and the bytes travel as base64 data URLs.
 * Each of the first three suites starts its own server and signs in before its tests run; the
 * tests then share that token and database. The suite on absent tools starts a server per case,
 * and the last one calls the loudness functions directly, with no server.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { SPEECH_WORDS_LESSON_ID } from '../src/lessonCatalogueData';
import { envelope, similarity } from '../src/routes/speechPractice';
import { DEMO } from '../src/seed';
import { SPEECH_CRAFT_LESSONS, SPEECH_WORDS } from '../src/speechPracticeData';
import { APP_JSON, startServer, tokensFor } from './helpers';

// Wednesday 6 March 2024, 10:00 local time.
const TODAY = new Date(2024, 2, 6, 10, 0).getTime();
/**
 * A fresh directory per run, shared by the helpers below, so their fixed file names cannot meet
 * those of another run.
 */
const work = mkdtempSync(path.join(tmpdir(), 'speech-practice-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** The word spoken by espeak-ng, as a WAV file's bytes. */
function spoken(word: string, voice = 'en-us'): Buffer {
  // The voice is part of the name, so the same word in two voices gives two files; the same pair
  // again just overwrites its own.
  const file = path.join(work, `${word}-${voice}.wav`);
  // No shell is involved, and `--` ends the options, so the word is always read as text. A missing
  // program or a non-zero exit throws and fails the calling test.
  execFileSync('espeak-ng', ['-v', voice, '-w', file, '--', word]);
  return readFileSync(file);
}

/** A WAV recording turned into another container by ffmpeg. */
function converted(wav: Buffer, name: string): Buffer {
  // The prefix and the added extension keep input and output apart even for wav to wav:
  // `silent.wav` is read from `in-silent.wav.wav`. ffmpeg cannot write over the file it is
  // reading.
  const from = path.join(work, `in-${name}.wav`);
  const to = path.join(work, name);
  // The bytes arrive on stdin and the path as `$1` (the second `sh` fills `$0`), so nothing in the
  // path is parsed as shell code.
  execFileSync('sh', ['-c', 'cat > "$1"', 'sh', from], { input: wav });
  // ffmpeg picks the container from the extension of `to`, which is why callers pass names such as
  // `apple.webm`. `-y` lets a repeated name overwrite the earlier output instead of stopping.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', from, to]);
  return readFileSync(to);
}

/** The 44-byte header of a 16 kHz mono 16-bit wav whose data chunk claims `dataBytes`. */
function wavHeader(dataBytes: number): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'latin1');
  // RIFF counts the bytes after its first eight: the other 36 of this header plus the samples, so
  // 32000 data bytes give 32036.
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVEfmt ', 8, 'latin1');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(16000, 24);
  // Bytes per second: 16000 samples of 2 bytes each. A data chunk of 32000 bytes therefore lasts
  // exactly one second.
  h.writeUInt32LE(32000, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'latin1');
  // Only a claim: the samples are left to the caller, who may append them all or none. The silence
  // cases further down use both.
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

/**
 * `type` is just the label in the URL and need not match the bytes; several tests mislabel a
 * recording on purpose.
 */
const dataUrl = (bytes: Buffer, type = 'wav') => `data:audio/${type};base64,${bytes.toString('base64')}`;
const auth = (bearer: string) => ({ ...APP_JSON, authorization: `Bearer ${bearer}` });
const teacherLogin = { username: `${DEMO.teacher.login}.QEN`, password: DEMO.teacher.password };

/**
 * The body is serialised here, so a null, a number or a numeric string reaches the route with
 * exactly the JSON type the test wrote.
 */
function post(app: FastifyInstance, url: string, bearer: string, payload: unknown) {
  return app.inject({ method: 'POST', url, headers: auth(bearer), payload: JSON.stringify(payload) });
}
const get = (app: FastifyInstance, url: string, bearer: string) => app.inject({ method: 'GET', url, headers: auth(bearer) });

/**
 * A valid request for the pinned day, written day/month/year without leading zeros. `over` is
 * spread last, so a test replaces or adds one key and leaves the rest valid.
 */
const craftBody = (over: Record<string, unknown> = {}) => ({
  date: '6/3/2024',
  groupId: 0,
  moduleType: 'SC',
  semesterclass: String(DEMO.class.id),
  userId: String(DEMO.student.id),
  ...over,
});

describe('speech-craft lessons', async () => {
  const { app } = await startServer({ now: () => TODAY });
  // Both tokens are filled in by the before hook, after the suite body has run. Read them inside a
  // test, not while building a table of cases.
  let bearer = '';
  let teacher = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
    teacher = (await tokensFor(app, teacherLogin)).token;
  });
  const LIST = '/api/assign/assignModules/studentSpeechCraft';

  it("lists today's lessons with the six keys, one of each material kind", async () => {
    const res = await post(app, LIST, bearer, craftBody());
    assert.equal(res.statusCode, 200, res.body);
    const lessons = res.json() as Record<string, unknown>[];
    // Compares order as well as content: the route must return the lessons in the order of the
    // seed data.
    assert.deepEqual(
      lessons.map((l) => l.lessonId),
      SPEECH_CRAFT_LESSONS.filter((l) => l.dayOffset === 0).map((l) => l.lessonId),
    );
    // `Object.keys` keeps the order of the JSON text, so this pins the order of the keys too, not
    // just their names.
    for (const l of lessons) assert.deepEqual(Object.keys(l), ['lesson', 'lessonId', 'module', 'moduleId', 'part', 'partId']);
    // List entries carry no file, so each lesson is opened through its own route to learn its
    // material.
    const files = await Promise.all(lessons.map(async (l) => (await get(app, `/api/lesson/speechCraftLesson/${l.lessonId}`, bearer)).json().file as string));
    assert.ok(files.some((f) => f.endsWith('.mp4')) && files.some((f) => f.endsWith('.pdf')) && files.some((f) => f.endsWith('.html')));
    // The materials are fetched without an authorization header and must still be served.
    for (const f of files) assert.equal((await app.inject({ method: 'GET', url: f })).statusCode, 200, f);
  });


  // Relative to Wednesday the 6th, 5/3 is offset -1 and 9/3 the coming Saturday. Days without
  // lessons are a normal answer, 200 with an empty list, not an error.
  const dayCases: [name: string, date: string, expected: number[]][] = [
    ['the previous school day', '5/3/2024', SPEECH_CRAFT_LESSONS.filter((l) => l.dayOffset === -1).map((l) => l.lessonId)],
    ['a Saturday', '9/3/2024', []],
    ['a day far off', '6/3/2021', []],
  ];
  for (const [name, date, expected] of dayCases) {
    it(`answers ${name} with its lessons`, async () => {
      const res = await post(app, LIST, bearer, craftBody({ date }));
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual((res.json() as { lessonId: number }[]).map((l) => l.lessonId), expected);
    });
  }

  // Each row spoils one thing in a valid body. A wrong shape, type or format gives 400; a
  // well-formed body that names another student or class gives 403.
  const refusals: [name: string, body: unknown, status: number][] = [
    ['a null groupId', craftBody({ groupId: null }), 400],
    ['the course module type', craftBody({ moduleType: 'C' }), 400],
    ['an extra key', craftBody({ academicYearId: '88' }), 400],
    ['a date with leading zeros', craftBody({ date: '06/03/2024' }), 400],
    ['a missing userId', (({ userId: _u, ...rest }) => rest)(craftBody()), 400],
    ["another student's id", craftBody({ userId: '1002' }), 403],
    ['another class', craftBody({ semesterclass: '99' }), 403],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      assert.equal((await post(app, LIST, bearer, body)).statusCode, status);
    });
  }

  it('serves only students with a token', async () => {
    // The body names the teacher's own id, so the refusal does not come from asking for somebody
    // else.
    assert.equal((await post(app, LIST, teacher, craftBody({ userId: String(DEMO.teacher.id) }))).statusCode, 403);
    assert.equal((await app.inject({ method: 'POST', url: LIST, headers: APP_JSON, payload: JSON.stringify(craftBody()) })).statusCode, 401);
  });

  it('answers a lesson of the class with its four keys; others are not found', async () => {
    const res = await get(app, '/api/lesson/speechCraftLesson/3402', bearer);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { file: '/assets/LMS/speechcraft/tongue-twisters.pdf', lesson: 'Tongue Twisters', lessonId: 3402, partId: 621 });
    assert.equal((await get(app, '/api/lesson/speechCraftLesson/3001', bearer)).statusCode, 404);
    // `Number('0x10')` would be 16, so the route has to reject the notation as malformed rather
    // than look up lesson 16.
    assert.equal((await get(app, '/api/lesson/speechCraftLesson/0x10', bearer)).statusCode, 400);
    assert.equal((await get(app, '/api/lesson/speechCraftLesson/3402', teacher)).statusCode, 403);
  });
});

describe('speech-craft hand-ins', async () => {
  const { app, db, dataDir } = await startServer({ now: () => TODAY });
  let bearer = '';
  let stored = '';
  // One upload serves the whole suite. The bytes are WebM while the label says mp3, which the
  // content-type check in the first test depends on.
  before(async () => {
    bearer = (await tokensFor(app)).token;
    const upload = await post(app, '/upload/assets', bearer, {
      summerpath: '/assets/LMS/mavik/eassignments',
      base64Audio: dataUrl(converted(spoken('hello'), 'answer.webm'), 'mp3'),
      key: 'c0ffee00-1111-4222-8333-444455556666',
      type: 'audio',
    });
    assert.equal(upload.statusCode, 200, upload.body);
    stored = (JSON.parse(upload.body) as { file: string }).file;
  });
  // A function rather than a constant, because `stored` is known only after the before hook; a
  // body built with the suite would miss the uploaded path.
  const handIn = (over: Record<string, unknown> = {}) => ({
    eAssignmentsId: 0,
    feedback: '',
    file: stored,
    lessonId: '3401',
    lessonType: 0,
    type: 'SC',
    userId: String(DEMO.student.id),
    ...over,
  });

  it('registers an uploaded recording as the answer and keeps it for the teacher', async () => {
    const res = await post(app, '/api/lesson/eAssignments/', bearer, handIn());
    assert.equal(res.statusCode, 200, res.body);
    // The answer is a bare number, the id of the new row, which the query below uses to read back
    // what was saved.
    const id = res.json() as number;
    const row = db().prepare('SELECT user_id AS userId, lesson_id AS lessonId, file, feedback FROM speech_craft_handins WHERE id = ?').get(id);
    // The lesson id went in as the text '3401' and must come back as the number 3401.
    assert.deepEqual(row, { userId: DEMO.student.id, lessonId: 3401, file: stored, feedback: '' });
    // The recording was stored with its real container, whatever the data URL's label said.
    const served = await app.inject({ method: 'GET', url: stored });
    assert.equal(served.headers['content-type'], 'audio/webm');
  });

  // The rows hold only the changed keys, and the test builds the body when it runs, once `stored`
  // is set. Lesson 3001 gives 403 here, whereas the lesson route above answers 404 for the same
  // id.
  const refusals: [name: string, over: Record<string, unknown>, status: number][] = [
    ['a lesson type given as text', { lessonType: '0' }, 400],
    ['a lesson id given as a number', { lessonId: 3401 }, 400],
    ['feedback from the student', { feedback: 'great' }, 400],
    ['a file the student did not store', { file: '/assets/LMS/lessons/session-listening.mp3' }, 400],
    ['a lesson not assigned to the class', { lessonId: '3001' }, 403],
    ["another user's id", { userId: '1002' }, 403],
    ['an extra key', { academicYearId: '88' }, 400],
  ];
  for (const [name, over, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      assert.equal((await post(app, '/api/lesson/eAssignments/', bearer, handIn(over))).statusCode, status);
    });
  }

  // Files of the student's that are no recordings, stored as an earlier check left them.
  const notRecordings: [name: string, bytes: Buffer][] = [
    ['a waveform picture', Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(64)])],
    ['a RIFF header followed by a playlist', Buffer.concat([Buffer.from('RIFF\x24\x00\x00\x00WAVE', 'latin1'), Buffer.from('#EXTM3U\n#EXTINF:10,\n/etc/passwd\n')])],
    ['a wav header whose format chunk describes no audio', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt \x10\x00\x00\x00' + '\x00'.repeat(16) + 'data\x00\x00\x00\x00', 'latin1')],
    ['an ID3 tag followed by text', Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x04', 'latin1'), Buffer.from('abcd#EXTM3U\nhello\n')])],
  ];
  // The RIFF and ID3 rows start with genuine audio marks, so a check of the opening bytes alone
  // would accept them; the refusal has to rest on what follows. Each case is tried twice, as a
  // file already stored and as a new upload.
  for (const [name, bytes] of notRecordings) {
    it(`refuses ${name} as the recording with 415`, async () => {
      // Runs of other characters become one hyphen, giving each case its own path, for instance
      // `a-waveform-picture.wav`.
      const serverPath = `/assets/LMS/speechwords/u${DEMO.student.id}/${name.replace(/\W+/g, '-')}.wav`;
      // Splitting `/assets/LMS/...` gives an empty first part and then `assets`. `slice(2)` drops
      // both, so the file lands in `files/LMS/...` under the data directory, where that URL is
      // looked up.
      const file = path.join(dataDir, 'files', ...serverPath.split('/').slice(2));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      // The row makes the student the owner. Without it the hand-in would be turned down as a file
      // the student did not store, with 400, and the content check would not be reached.
      db().prepare(`INSERT INTO stored_files (path, user_id, kind, created_at, size) VALUES (?, ?, 'upload', 0, ?)`).run(serverPath, DEMO.student.id, bytes.length);
      const res = await post(app, '/api/lesson/eAssignments/', bearer, handIn({ file: serverPath }));
      assert.equal(res.statusCode, 415, res.body);
      // Nor does the upload take it as a recording.
      const upload = await post(app, '/upload/assets', bearer, { summerpath: '/assets/LMS/voice/', base64Audio: dataUrl(bytes), key: 'k', type: 'audio' });
      assert.equal(upload.statusCode, 415, upload.body);
    });
  }
});

describe('speech words and the pronunciation check', async () => {
  const { app, db } = await startServer({ now: () => TODAY });
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });
  const COMPARE = '/api/mediaService/speechWords/compareWithRecord';

  it('lists the words of the speech-words lesson in order with the six keys', async () => {
    const res = await get(app, `/api/lesson/speechWords/list/${SPEECH_WORDS_LESSON_ID}`, bearer);
    assert.equal(res.statusCode, 200);
    const words = res.json() as Record<string, unknown>[];
    // `SPEECH_WORDS` holds pairs of word and phonetics, so this covers the text, the pairing and
    // the order at once.
    assert.deepEqual(words.map((w) => [w.speechWords, w.phonetics]), SPEECH_WORDS);
    assert.deepEqual(Object.keys(words[0]!), ['image', 'institutionId', 'phonetics', 'speechLessonId', 'speechWords', 'wordsId']);
    assert.equal((await get(app, '/api/lesson/speechWords/list/3001', bearer)).statusCode, 404);
  });


  // The recordings are functions, so espeak-ng and ffmpeg run inside the test that needs them and
  // a failure there is reported under its name.
  for (const [name, bytes, label] of [
    ['a WAV recording', () => spoken('apple'), 'wav'],
    ['a WebM recording labelled wav', () => converted(spoken('apple', 'en-gb'), 'apple.webm'), 'wav'],
  ] as const) {
    it(`compares ${name} with the word: four parts, the last two waveform images of this student`, async () => {
      // The trailing space is deliberate: the answer and the stored row must hold the word trimmed
      // but with its capital kept.
      const res = await post(app, COMPARE, bearer, { audio: dataUrl(bytes(), label), word: 'Apple ' });
      assert.equal(res.statusCode, 200, res.body);
      assert.match(String(res.headers['content-type']), /^text\/plain/);
      // Splitting on commas is unambiguous because a word containing a comma is refused, as tested
      // below.
      const parts = res.body.split(',');
      assert.equal(parts.length, 4);
      // A whole number from 0 to 100 without leading zeros: 7, 42 and 100 match, 07 and 101 do
      // not.
      assert.match(parts[0]!, /^(100|[1-9]?[0-9])$/);
      assert.equal(parts[1], 'Apple');
      for (const image of parts.slice(2)) {
        // The student's id is part of the path, so a picture filed under another student would
        // fail here.
        assert.match(image, new RegExp(`^/assets/LMS/speechwords/u${DEMO.student.id}/[0-9a-f-]+-(recorded|reference)\\.png$`));
        const served = await app.inject({ method: 'GET', url: image });
        assert.equal(served.statusCode, 200);
        assert.equal(served.headers['content-type'], 'image/png');
      }
      // The checks in this suite share one table, so the highest id picks the row this request has
      // just added. It also fixes the third part of the answer as the picture of the recording.
      const row = db().prepare('SELECT word, recorded_image AS recorded FROM speech_word_checks ORDER BY id DESC LIMIT 1').get();
      assert.deepEqual(row, { word: 'Apple', recorded: parts[2] });
    });
  }

  it('scores the same word higher than a different one', async () => {
    // An error answer starts with no number, so the score becomes NaN; every comparison with NaN
    // is false, and a failed request cannot pass as a low score.
    const score = async (audio: Buffer) => Number((await post(app, COMPARE, bearer, { audio: dataUrl(audio), word: 'water' })).body.split(',')[0]);
    // Only the ranking is asserted, since exact scores depend on how the installed espeak-ng
    // sounds.
    assert.ok((await score(spoken('water', 'en-gb'))) > (await score(spoken('comfortable vegetable'))));
  });

  // The first two rows carry just the four bytes `RIFF` and still expect 400: a bad word must be
  // reported before the audio is judged. Only the last row has an acceptable word, so there the
  // content decides and gives 415.
  const refusals: [name: string, body: unknown, status: number][] = [
    ['a word with a comma', { audio: dataUrl(Buffer.from('RIFF')), word: 'a,b' }, 400],
    ['a word that reads as an option', { audio: dataUrl(Buffer.from('RIFF')), word: '-x' }, 400],
    ['keys in another shape', { audio: 'x', word: 'apple', lessonId: 1 }, 400],
    ['content that is no audio', { audio: dataUrl(Buffer.from('hello there, not audio')), word: 'apple' }, 415],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      assert.equal((await post(app, COMPARE, bearer, body)).statusCode, status);
    });
  }

  // These are recognised as WAV, so 415 would be wrong, yet they hold nothing to compare. The
  // first is one second of zero samples, the second declares no data, and the third declares 32000
  // bytes that do not follow.
  const silent: [name: string, bytes: () => Buffer][] = [
    ['a silent second', () => converted(Buffer.concat([wavHeader(32000), Buffer.alloc(32000)]), 'silent.wav')],
    ['a wav without samples', () => wavHeader(0)],
    ['a wav header whose samples never come', () => wavHeader(32000)],
  ];
  for (const [name, bytes] of silent) {
    it(`answers ${name} with 422 and a JSON message`, async () => {
      const res = await post(app, COMPARE, bearer, { audio: dataUrl(bytes()), word: 'apple' });
      assert.equal(res.statusCode, 422, res.body);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.equal(typeof res.json().message, 'string');
      // Looks for the `at name (` form of a stack trace line, which must not reach the client.
      assert.doesNotMatch(res.body, /\bat \w+ \(/);
    });
  }
});

describe('the pronunciation check without its tools', async () => {
  // `null` switches a tool off by configuration, while the path into the work directory names a
  // program that does not exist. Both must end in the same 503.
  for (const [name, opts] of [
    ['espeak-ng turned off', { espeakPath: null }],
    ['espeak-ng missing', { espeakPath: path.join(work, 'no-espeak') }],
    ['ffmpeg turned off', { ffmpegPath: null }],
  ] as const) {
    it(`answers 503 with ${name}`, async () => {
      // The tool paths are start options, so each case needs a server of its own.
      const { app } = await startServer({ now: () => TODAY, ...opts });
      const bearer = (await tokensFor(app)).token;
      // The recording is still made with the machine's own espeak-ng; only the server goes
      // without.
      const res = await post(app, '/api/mediaService/speechWords/compareWithRecord', bearer, { audio: dataUrl(spoken('apple')), word: 'apple' });
      assert.equal(res.statusCode, 503, res.body);
    });
  }
});

describe('similarity of loudness envelopes', () => {
  // Each level becomes 160 samples alternating between -level and +level, so the mean loudness of
  // that stretch is the level itself. At 16 kHz that is 10 ms. Levels must stay within the 16-bit
  // limit of 32767.
  const tone = (frames: number[]) => Int16Array.from(frames.flatMap((level) => Array.from({ length: 160 }, (_, i) => (i % 2 ? level : -level))));
  it('cuts the quiet start and end off and ranks alike shapes above different ones', () => {
    // Each 160-sample stretch yields one value. The zeros at both ends go, while the 1000s beside
    // the 5000 peak stay.
    assert.deepEqual(envelope(tone([0, 0, 1000, 5000, 1000, 0])), [1000, 5000, 1000]);
    const rise = envelope(tone([0, 1000, 3000, 6000, 9000, 0]));
    const fall = envelope(tone([9000, 6000, 3000, 1000, 0]));
    assert.equal(similarity(rise, rise), 100);
    assert.ok(similarity(rise, fall) < 10);
    // An empty envelope is what remains when nothing is loud enough, and it must score 0 rather
    // than NaN.
    assert.equal(similarity([], rise), 0);
  });
});
