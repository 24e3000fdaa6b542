/*
 * Serves students their speech-craft lessons and word lists, saves their spoken answers, and
 * scores a recorded word against a synthesised one. For a score, espeak speaks the reference,
 * ffmpeg turns both sounds into samples and waveform pictures, and envelope and similarity reduce
 * the samples to a number. Working files live in a temporary folder until the quota check passes;
 * then the recording and pictures are stored and a row refers to them. The hand-in functions are
 * called from the e-assignments route in media.ts, which tests the body with isSpeechCraftHandIn
 * first. Failures are thrown as StorageError and turned into replies by fail.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { type AuthUser, requireBearer, signedInUser } from '../auth';
import { bodyGate } from '../bodyGate';
import { roomForRow } from '../rowLimits';
import type { AppContext } from '../context';
import {
  AUDIO_HEAD_BYTES,
  SPEECH_WORDS_FOLDER,
  audioType,
  StorageError,
  assetSegments,
  checkQuota,
  demuxerFor,
  findAsset,
  ownerOf,
  readHead,
  recordOwner,
  serverPathOf,
  sniffType,
  storageTarget,
} from '../storage';
import { parseDayText, schoolDayOffset } from './assignedLessons';
import { DATA_URL_BODY_LIMIT, decodeAudioDataUrl } from './uploads';
import type { SpeechCraftLessonModel, SpeechCraftModel } from '../../../src/modules/models/speechCraftModel';
import type { SpeechWordsModel } from '../../../src/modules/models/speechWordsModel';

const POSITIVE_ID = /^[1-9][0-9]{0,9}$/;
/**
 * Per program run, in milliseconds; one pronunciation check makes several runs, each with its own
 * limit.
 */
const TOOL_TIMEOUT_MS = 30_000;
/** Words are letters with inner spaces, hyphens or apostrophes: nothing a program could read as an option. */
const WORD = /^[A-Za-z](?:[A-Za-z' -]{0,62}[A-Za-z])?$/;
/** The part of a recording that is compared and drawn. */
const MAX_SECONDS = 60;
/**
 * Width by height in pixels, in the form showwavespic takes; both pictures share it so that they
 * can be compared side by side.
 */
const WAVE_SIZE = '800x160';
const WAVE_COLOUR = '0x9279BA';
/**
 * Removes sound below -45 dB at the start only. waveformArguments reaches the end of the word by
 * reversing the audio and applying it again.
 */
const TRIM_SILENCE = 'silenceremove=start_periods=1:start_threshold=-45dB';

/**
 * Adds nothing to StorageError, so fail and the logging in the compare route handle both by their
 * status code.
 */
class Refusal extends StorageError {}

function fail(reply: FastifyReply, error: unknown) {
  if (error instanceof StorageError) return reply.code(error.statusCode).send({ code: error.statusCode, message: error.message });
  throw error;
}

/**
 * Checks which keys are there, not what they hold. A null value counts as present and is caught
 * later by text() or a comparison, so callers still have to test each value they use.
 */
function objectBody(body: unknown, keys: readonly string[]): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(400, 'body must be an object');
  const b = body as Record<string, unknown>;
  const extra = Object.keys(b).find((k) => !keys.includes(k));
  if (extra !== undefined) throw new Refusal(400, `unexpected key ${extra}`);
  const missing = keys.find((k) => !(k in b));
  if (missing !== undefined) throw new Refusal(400, `missing ${missing}`);
  return b;
}

function text(b: Record<string, unknown>, key: string): string {
  if (typeof b[key] !== 'string') throw new Refusal(400, `${key} must be a text`);
  return b[key] as string;
}

/**
 * Refuses before any query runs, so an id like "12abc" gets a 400 instead of a search for NaN.
 */
function routeId(value: string): number {
  if (!POSITIVE_ID.test(value)) throw new Refusal(400, 'the id must be a positive whole number');
  return Number(value);
}

function requireStudent(user: AuthUser): void {
  if (user.userType !== 'Student') throw new Refusal(403, 'Forbidden');
}

const SC_HAND_IN_KEYS = ['eAssignmentsId', 'feedback', 'file', 'lessonId', 'lessonType', 'type', 'userId'] as const;

/** Whether an e-assignment hand-in is a speech-craft answer (type "SC"); those have a body of their own. */
export function isSpeechCraftHandIn(body: unknown): boolean {
  // Answers false for a malformed body instead of throwing; the calling route then refuses it with
  // its own message.
  return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as Record<string, unknown>).type === 'SC';
}

/**
 * Registers a stored recording as the student's answer to a speech-craft lesson of their class;
 * answers the new hand-in's id.
 */
export function saveSpeechCraftHandIn(ctx: AppContext, user: AuthUser, body: unknown): number {
  // Checks run from the cheap ones on the body to the database and then the file, and the row is
  // inserted once all have passed. Unlike the other hand-in, lessonType here is the number 0, not
  // a text.
  requireStudent(user);
  const b = objectBody(body, SC_HAND_IN_KEYS);
  if (b.eAssignmentsId !== 0) throw new Refusal(400, 'eAssignmentsId must be 0');
  if (b.lessonType !== 0) throw new Refusal(400, 'lessonType must be 0');
  if (text(b, 'feedback') !== '') throw new Refusal(400, "feedback is the teacher's");
  const lessonId = text(b, 'lessonId');
  if (!POSITIVE_ID.test(lessonId)) throw new Refusal(400, 'lessonId must be a positive whole number');
  if (text(b, 'userId') !== String(user.id)) throw new Refusal(403, 'userId is not the signed-in user');
  // Looks for one live assignment through any of the student's classes. Two classes with the same
  // lesson would give two rows; one is enough.
  const assigned = ctx.db
    .prepare(
      `SELECT 1 FROM speech_craft_assignments a JOIN user_classes uc ON uc.class_id = a.class_id
       WHERE uc.user_id = ? AND uc.is_deleted = 'N' AND a.lesson_id = ? AND a.is_deleted = 'N' LIMIT 1`,
    )
    .get(user.id, Number(lessonId));
  if (assigned === undefined) throw new Refusal(403, 'lesson not assigned to you');
  const segments = assetSegments(text(b, 'file'));
  const found = segments === null ? null : findAsset(ctx, segments);
  // The file must be a stored one that belongs to this student. Institution media, missing files
  // and other users' recordings all fall under the same message.
  if (segments === null || found === null || !found.stored || ownerOf(ctx, serverPathOf(segments)) !== user.id) {
    throw new Refusal(400, 'file must be a recording you stored');
  }
  if (audioType(readHead(found.file, AUDIO_HEAD_BYTES)) === null) throw new Refusal(415, 'file is no audio recording');
  if (!roomForRow(ctx, 'speech_craft_handins', user.id)) throw new Refusal(429, 'You have added as many of these as a student may');
  const info = ctx.db
    .prepare('INSERT INTO speech_craft_handins (user_id, lesson_id, file, created_at) VALUES (?, ?, ?, ?)')
    .run(user.id, Number(lessonId), serverPathOf(segments), ctx.now());
  return Number(info.lastInsertRowid);
}

/**
 * Gives stdout back as raw bytes, because decoding PCM samples as text would damage them. Callers
 * that expect more or less output than 4 MiB pass their own maxBuffer; going over it makes the run
 * fail.
 */
function runTool(program: string, args: string[], maxBuffer = 4 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { timeout: TOOL_TIMEOUT_MS, maxBuffer, encoding: 'buffer' }, (error, stdout, stderr) => {
      if (error) reject(Object.assign(error, { stderr: String(stderr).slice(-2000) }));
      else resolve(stdout);
    });
  });
}

const checkedTools = new Map<string, Promise<boolean>>();

/** Whether the program runs at all; asked once per program. */
function toolAvailable(program: string, versionFlag: string): Promise<boolean> {
  // Keeping the promise lets simultaneous first requests share one run. The program path alone is
  // the key, so the flag of the first call decides the answer for later ones.
  let ok = checkedTools.get(program);
  if (ok === undefined) {
    ok = runTool(program, [versionFlag]).then(
      () => true,
      () => false,
    );
    checkedTools.set(program, ok);
  }
  return ok;
}

/**
 * -t stands before -i and so limits what is read: a longer recording is used up to its first 60
 * seconds and not refused. The demuxer is forced to the sniffed format, and just the file protocol
 * is open to it.
 */
const input = (file: string, format: string) => ['-protocol_whitelist', 'file', '-f', format, '-t', String(MAX_SECONDS), '-i', `file:${file}`];

/** The recording as 8 kHz mono 16-bit samples. */
async function samples(ffmpeg: string, file: string, format: string): Promise<Int16Array> {
  // Sixty seconds of 8,000 two-byte samples are 960,000 bytes; the extra 4,096 leave some slack
  // before the buffer limit turns the run into an error.
  const raw = await runTool(
    ffmpeg,
    ['-hide_banner', '-nostdin', '-loglevel', 'error', ...input(file, format), '-ac', '1', '-ar', '8000', '-f', 's16le', 'pipe:1'],
    MAX_SECONDS * 8000 * 2 + 4096,
  );
  // A view on the same memory, not a copy. Rounding down drops an odd last byte, and the bytes are
  // read in the host's order, which fits s16le on little-endian machines.
  return new Int16Array(raw.buffer, raw.byteOffset, Math.floor(raw.length / 2));
}

/** Loudness of 20 ms frames with the quiet start and end cut off. */
export function envelope(pcm: Int16Array): number[] {
  // At 8,000 samples a second, 160 samples make 20 ms. Each frame yields its root mean square, and
  // a remainder shorter than a frame is left out.
  const frame = 160;
  const frames: number[] = [];
  for (let start = 0; start + frame <= pcm.length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i += 1) sum += pcm[i]! * pcm[i]!;
    frames.push(Math.sqrt(sum / frame));
  }
  // The leading 0 gives a defined result when there are no frames at all; Math.max of nothing
  // would be -Infinity. The empty list returned for silence is what compare tests for.
  const loudest = Math.max(0, ...frames);
  if (loudest === 0) return [];
  // Relative to the loudest frame, so a quiet microphone is cut like a loud one. Frames 1, 5, 40,
  // 3, 20, 2 give a threshold of 4 and leave 5, 40, 3, 20: the soft 3 stays because cutting
  // happens at the ends alone.
  const threshold = loudest * 0.1;
  const first = frames.findIndex((v) => v >= threshold);
  let last = frames.length - 1;
  while (last > first && frames[last]! < threshold) last -= 1;
  return frames.slice(first, last + 1);
}

function resample(values: number[], points: number): number[] {
  // Picks existing values at even steps without averaging: 128 values shrunk to 64 points keep
  // every second one, and 32 values stretched to 64 appear twice each. The list must not be empty;
  // similarity makes sure of that.
  return Array.from({ length: points }, (_, i) => values[Math.min(values.length - 1, Math.floor((i * values.length) / points))]!);
}

/**
 * How alike two spoken words sound, 0 to 100: the correlation of their loudness over time,
 * scaled down as their spoken lengths differ.
 */
export function similarity(a: number[], b: number[]): number {
  // One frame has no course over time to correlate, so such a sound scores 0.
  if (a.length < 2 || b.length < 2) return 0;
  // Both envelopes are brought to the same number of points, which lets words spoken at different
  // speeds be compared point by point. The speed difference itself enters through `lengths` below.
  const points = 64;
  const x = resample(a, points);
  const y = resample(b, points);
  const mean = (v: number[]) => v.reduce((s, n) => s + n, 0) / v.length;
  const mx = mean(x);
  const my = mean(y);
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < points; i += 1) {
    sxy += (x[i]! - mx) * (y[i]! - my);
    sxx += (x[i]! - mx) ** 2;
    syy += (y[i]! - my) ** 2;
  }
  // An envelope without variation would make this 0/0, which is NaN; it counts as no likeness
  // instead.
  const r = sxx === 0 || syy === 0 ? 0 : sxy / Math.sqrt(sxx * syy);
  const lengths = Math.min(a.length, b.length) / Math.max(a.length, b.length);
  // Opposite courses (negative r) count as 0. Length can take away at most half: with r = 0.8 and
  // 30 against 40 frames, the ratio 0.75 gives a factor of 0.875 and a score of 70. Identical
  // envelopes that vary reach 100.
  return Math.round(100 * Math.max(0, r) * (0.5 + 0.5 * lengths));
}

/**
 * Draws one still picture of the whole sound. The second areverse turns the audio forward again
 * after its end was trimmed, so the wave reads left to right.
 */
function waveformArguments(file: string, format: string, output: string): string[] {
  return [
    '-hide_banner', '-nostdin', '-loglevel', 'error', '-y',
    ...input(file, format),
    // The quiet before and after the word cut off, loudness on a root scale so that soft speech shows.
    '-filter_complex',
    `aformat=channel_layouts=mono,${TRIM_SILENCE},areverse,${TRIM_SILENCE},areverse,showwavespic=s=${WAVE_SIZE}:colors=${WAVE_COLOUR}:scale=sqrt`,
    '-frames:v', '1', '-f', 'image2', '-c:v', 'png', output,
  ];
}

/** A new stored file of the student's below LMS/speechwords/u<id>/. */
function storeOwn(ctx: AppContext, user: AuthUser, name: string, bytes: Buffer): string {
  const segments = [...SPEECH_WORDS_FOLDER.split('/'), `u${user.id}`, name];
  // The wx flag refuses to overwrite, so an existing file keeps its content. The owner is recorded
  // after the write, with the size actually stored.
  writeFileSync(storageTarget(ctx, segments), bytes, { flag: 'wx' });
  const stored = serverPathOf(segments);
  recordOwner(ctx, stored, user.id, 'upload', bytes.length);
  return stored;
}

/**
 * `recorded` and `reference` are server paths of the stored pictures, not places on the disk.
 */
type Comparison = { score: number; recorded: string; reference: string };

async function compare(ctx: AppContext, user: AuthUser, espeak: string, ffmpeg: string, word: string, audio: Buffer): Promise<Comparison> {
  // Each check gets a folder of its own, so simultaneous checks can use the same file names
  // inside. The finally block deletes it whatever the outcome.
  const work = mkdtempSync(path.join(tmpdir(), 'speech-check-'));
  try {
    const recording = path.join(work, 'recording');
    writeFileSync(recording, audio);
    // The file was written without an extension; its first bytes choose the demuxer, and that
    // choice also gives the stored copy its extension further down.
    const format = demuxerFor(sniffType(readHead(recording)));
    if (format === null) throw new Refusal(415, 'the content is no audio recording');
    const reference = path.join(work, 'reference.wav');
    try {
      // The word is passed after "--", which ends the options. The speech goes to reference.wav,
      // so later steps can name its format as wav without sniffing.
      await runTool(espeak, ['-v', 'en-us', '-s', '140', '-w', reference, '--', word]);
    } catch (error) {
      // Failing here is the server's fault, not the recording's, hence a 503. The original error
      // travels as `cause`, which the route logs.
      throw Object.assign(new StorageError(503, 'the reference pronunciation could not be made'), { cause: error });
    }
    const recordedPng = path.join(work, 'recorded.png');
    const referencePng = path.join(work, 'reference.png');
    let heard: number[];
    try {
      // The recording is decoded before anything is drawn, so silence gets its own message rather
      // than a failed picture.
      heard = envelope(await samples(ffmpeg, recording, format));
    } catch {
      throw new Refusal(422, 'the recording cannot be read as audio');
    }
    // Silence (or no samples at all) has nothing to compare and draws no picture.
    if (heard.length === 0) throw new Refusal(422, 'the recording holds no sound');
    let score: number;
    let images: Buffer[];
    try {
      await runTool(ffmpeg, waveformArguments(recording, format, recordedPng));
      await runTool(ffmpeg, waveformArguments(reference, 'wav', referencePng));
      // The reference goes through the same sampling and trimming as the recording; otherwise
      // silence around the synthesised word would distort the length ratio.
      score = similarity(heard, envelope(await samples(ffmpeg, reference, 'wav')));
      images = [readFileSync(recordedPng), readFileSync(referencePng)];
    } catch {
      throw new Refusal(422, 'the recording cannot be read as audio');
    }
    // All three sizes are known by now and nothing is stored yet, so a refusal leaves no files
    // behind in the student's folder.
    checkQuota(ctx, user.id, audio.length + images[0]!.length + images[1]!.length);
    // One random key names all three files, which ties a recording to its pictures and keeps
    // repeated checks of a word apart.
    const key = randomBytes(16).toString('hex');
    const extension = { wav: '.wav', mp3: '.mp3', mov: '.m4a', matroska: '.webm', ogg: '.ogg' }[format] ?? '';
    const storedRecording = storeOwn(ctx, user, `${key}${extension}`, audio);
    const recorded = storeOwn(ctx, user, `${key}-recorded.png`, images[0]!);
    const referenceImage = storeOwn(ctx, user, `${key}-reference.png`, images[1]!);
    // Inserted after the files are stored, so the paths in the row point to files that were
    // written.
    ctx.db
      .prepare(
        `INSERT INTO speech_word_checks (user_id, word, recording, recorded_image, reference_image, similarity, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, word, storedRecording, recorded, referenceImage, score, ctx.now());
    return { score, recorded, reference: referenceImage };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Speech-craft lessons and their hand-ins, speech-words lists and the pronunciation check. */
export async function speechPracticeRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  // Membership test for the day list; a deleted membership does not count.
  const inClass = db.prepare(`SELECT 1 FROM user_classes WHERE user_id = ? AND class_id = ? AND is_deleted = 'N'`);
  const craftOfDay = db.prepare(
    `SELECT l.name AS lesson, l.lesson_id AS lessonId, l.module, l.module_id AS moduleId, l.part, l.part_id AS partId
     FROM speech_craft_assignments a JOIN speech_craft_lessons l ON l.lesson_id = a.lesson_id
     WHERE a.class_id = ? AND a.day_offset = ? AND a.is_deleted = 'N'
     ORDER BY a.sort_order, a.id`,
  );
  // EXISTS instead of a join keeps the lesson to one row even if several of the student's classes
  // have it.
  const craftLessonOfStudent = db.prepare(
    `SELECT l.file, l.name AS lesson, l.lesson_id AS lessonId, l.part_id AS partId
     FROM speech_craft_lessons l
     WHERE l.lesson_id = ? AND EXISTS (
       SELECT 1 FROM speech_craft_assignments a JOIN user_classes uc ON uc.class_id = a.class_id
       WHERE a.lesson_id = l.lesson_id AND a.is_deleted = 'N' AND uc.user_id = ? AND uc.is_deleted = 'N')`,
  );
  const wordLessonOfStudent = db.prepare(
    `SELECT 1 FROM assign_modules a JOIN user_classes uc ON uc.class_id = a.class_id
     WHERE a.lesson_id = ? AND a.type = 'SW' AND a.is_deleted = 'N' AND uc.user_id = ? AND uc.is_deleted = 'N' LIMIT 1`,
  );
  const wordsOfLesson = db.prepare(
    `SELECT image, institution_id AS institutionId, phonetics, speech_lesson_id AS speechLessonId,
       word AS speechWords, words_id AS wordsId
     FROM speech_words WHERE speech_lesson_id = ? ORDER BY sort_order, words_id`,
  );

  app.post('/api/assign/assignModules/studentSpeechCraft', { onRequest: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    try {
      const b = objectBody(request.body, ['date', 'groupId', 'moduleType', 'semesterclass', 'userId']);
      const day = parseDayText(text(b, 'date'));
      if (day === null) throw new Refusal(400, 'date must be a calendar day as d/m/yyyy');
      if (b.groupId !== 0) throw new Refusal(400, 'groupId must be 0');
      if (text(b, 'moduleType') !== 'SC') throw new Refusal(400, 'moduleType must be SC');
      const classId = text(b, 'semesterclass');
      if (!POSITIVE_ID.test(classId)) throw new Refusal(400, 'semesterclass must be a positive whole number');
      requireStudent(user);
      // A foreign userId and a class the student is not in get the same 403, so the reply does not
      // reveal which of the two was wrong.
      if (text(b, 'userId') !== String(user.id) || inClass.get(user.id, Number(classId)) === undefined) {
        throw new Refusal(403, 'Forbidden');
      }
      // The plan is kept by offset, not by date, so the requested day is converted relative to the
      // current time. A day without an offset gives an empty list, not an error.
      const offset = schoolDayOffset(new Date(ctx.now()), day);
      return offset === null ? [] : (craftOfDay.all(Number(classId), offset) as SpeechCraftModel[]);
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.get<{ Params: { id: string } }>('/api/lesson/speechCraftLesson/:id', { onRequest: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    try {
      const id = routeId(request.params.id);
      requireStudent(user);
      const row = craftLessonOfStudent.get(id, user.id);
      // Covers an unknown lesson and one that is not assigned to the student's classes; the query
      // does not distinguish them.
      if (row === undefined) throw new Refusal(404, 'no such speech-craft lesson of your class');
      return row as SpeechCraftLessonModel;
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.get<{ Params: { id: string } }>('/api/lesson/speechWords/list/:id', { onRequest: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    try {
      const id = routeId(request.params.id);
      requireStudent(user);
      // The assignment is tested before the words are read, because wordsOfLesson filters by
      // lesson and knows nothing of the student.
      if (wordLessonOfStudent.get(id, user.id) === undefined) throw new Refusal(404, 'no such speech-words lesson of your class');
      return wordsOfLesson.all(id) as SpeechWordsModel[];
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post(
    '/api/mediaService/speechWords/compareWithRecord',
    { onRequest: [bearer, bodyGate(DATA_URL_BODY_LIMIT, ctx.bodySlots)], bodyLimit: DATA_URL_BODY_LIMIT },
    async (request, reply) => {
      const user = signedInUser(request);
      try {
        requireStudent(user);
        const b = objectBody(request.body, ['audio', 'word']);
        const word = text(b, 'word').trim();
        // Applied after trimming, so " apple " is accepted as "apple". The pattern also excludes
        // commas, which keeps the word from breaking the comma-separated reply, and limits it to
        // 64 characters.
        if (!WORD.test(word)) throw new Refusal(400, 'word must be letters, with inner spaces, hyphens or apostrophes');
        const audio = decodeAudioDataUrl(b.audio);
        const espeak = ctx.espeakPath;
        const ffmpeg = ctx.ffmpegPath;
        if (espeak === null || ffmpeg === null || !(await toolAvailable(espeak, '--version')) || !(await toolAvailable(ffmpeg, '-version'))) {
          throw new StorageError(503, 'The pronunciation check is not available on this server');
        }
        // null means the job was not started, and the request is answered with 429. Otherwise the
        // errors of compare surface at the await and reach the catch below.
        const job = ctx.mediaJobs.tryRun(user.id, () => compare(ctx, user, espeak, ffmpeg, word, audio.bytes));
        if (job === null) throw new StorageError(429, 'too many media jobs at once; try again shortly');
        const result = await job;
        // Four comma-separated parts: the similarity, the word, the recording's and the reference's waveform.
        return reply.type('text/plain; charset=utf-8').send(`${result.score},${word},${result.recorded},${result.reference}`);
      } catch (error) {
        // Refusals in the 400 range are ordinary answers and are not logged here. For server-side
        // failures the underlying cause is logged when there is one, since the reply carries just
        // the general message.
        if (error instanceof StorageError && error.statusCode >= 500) request.log.warn({ err: error.cause ?? error }, 'speech check failed');
        return fail(reply, error);
      }
    },
  );
}
