/*
 * Splices a user's recording into the audio of lesson media with ffmpeg, and registers stored
 * recordings as answers to assigned lessons. A merge request becomes two sniffed inputs, then a
 * claim on the output path, a probe that bounds length and size, an ffmpeg run into a temporary
 * file and a rename over the target. Other requests go on while ffmpeg works, so the claim comes
 * before the job and ownership is read again after it. The hand-in route runs no program; it
 * compares the body with the database and the file's owner before one insert. Refusals travel as
 * StorageError and end as JSON replies.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { type AuthUser, requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { bodyGate } from '../bodyGate';
import { roomForRow } from '../rowLimits';
import {
  ASSETS_PREFIX,
  AUDIO_HEAD_BYTES,
  audioType,
  MERGE_FOLDER,
  StorageError,
  assetSegments,
  checkQuota,
  claimPath,
  demuxerFor,
  findAsset,
  ownerOf,
  readHead,
  recordOwner,
  releaseClaim,
  serverPathOf,
  sniffType,
  storageDir,
  storageTarget,
} from '../storage';
import { isSpeechCraftHandIn, saveSpeechCraftHandIn } from './speechPractice';
import { DATA_URL_BODY_LIMIT, decodeAudioDataUrl } from './uploads';

/**
 * Whole seconds from 0 to 999999 without sign, fraction or leading zero: "90" passes, "090" and
 * "1.5" do not. The pause later goes into the filter graph as a number, so this form has to hold
 * before then.
 */
const SECONDS = /^(0|[1-9][0-9]{0,5})$/;
/**
 * At most ten digits, so Number() of a match is exact; zero, signs and leading zeros do not match.
 */
const POSITIVE_ID = /^[1-9][0-9]{0,9}$/;
/**
 * exactTexts wants each of these present as a string, so a client that sends the recording in
 * myUrl still sends filePath, as an empty text.
 */
const MERGE_KEYS = ['duration', 'file', 'finalPath', 'pauseTime', 'myUrl', 'filePath'] as const;
/** Output formats by the extension of the final path. */
const MERGE_OUTPUTS: Record<string, string> = { '.wav': 'wav', '.mp3': 'mp3', '.m4a': 'ipod' };
/**
 * Applies to each program run on its own, the version checks and probes included; execFile kills a
 * child that takes longer and the run then counts as failed.
 */
const FFMPEG_TIMEOUT_MS = 120_000;
/** The longest merged file: a long lesson with its recordings. */
const MAX_MERGE_SECONDS = 3 * 60 * 60;

type MergeBody = Record<(typeof MERGE_KEYS)[number], string>;

/**
 * Accepts a body whose keys are exactly `keys`, each holding a string. An unknown key is reported
 * first; a missing key reads as undefined and so fails the string test. The result is the same
 * object under a narrower type, not a copy.
 */
function exactTexts<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new StorageError(400, 'body must be an object');
  const b = body as Record<string, unknown>;
  const extra = Object.keys(b).find((k) => !(keys as readonly string[]).includes(k));
  if (extra !== undefined) throw new StorageError(400, `unexpected key ${extra}`);
  for (const key of keys) if (typeof b[key] !== 'string') throw new StorageError(400, `${key} must be a text`);
  return b as Record<K, string>;
}

/** The Host header as a URL of that scheme writes it (default ports dropped); null when it is no host. */
function sameSchemeHost(protocol: string, host: string): string | null {
  try {
    // For http: a header of "localhost:80" becomes "localhost", just as `url.host` gives it, so
    // the two compare equal. For https: the :80 stays, because it is not that scheme's default.
    return new URL(`${protocol}//${host}`).host;
  } catch {
    return null;
  }
}

/**
 * The media to merge into: a server path, or an address of this very server (by its Host header).
 * Addresses of other hosts are refused: the server fetches nothing from elsewhere.
 */
export function mediaSegments(file: string, host: string | undefined): string[] {
  let serverPath = file;
  // A path starting with a slash has no scheme and goes straight to assetSegments. Anything with a
  // scheme, "data:" and "file:" included, takes the address branch, where the protocol test
  // refuses all but http and https.
  if (/^[a-z][a-z0-9+.-]*:/i.test(file)) {
    let url: URL;
    try {
      url = new URL(file);
    } catch {
      throw new StorageError(400, 'file is no address');
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || host === undefined || url.host !== sameSchemeHost(url.protocol, host)) {
      throw new StorageError(400, 'file must be on this server');
    }
    // The pathname alone is used from here on, so a query or fragment would otherwise be dropped
    // without the caller knowing.
    if (url.search !== '' || url.hash !== '' || url.username !== '') throw new StorageError(400, 'file must be a plain path');
    // Decoding comes before assetSegments, so that check sees the real characters: "%2F" arrives
    // there as a slash. A malformed escape such as "%zz" makes decodeURIComponent throw, which
    // becomes a 400.
    try {
      serverPath = decodeURIComponent(url.pathname);
    } catch {
      throw new StorageError(400, 'file has a bad escape');
    }
  }
  // An empty list would name the assets folder itself, which is no file to merge.
  const segments = assetSegments(serverPath);
  if (segments === null || segments.length === 0) throw new StorageError(400, 'file must lie below /assets/');
  return segments;
}

/** An existing file the user may build on: institution media, or a stored file of their own. */
function readableFile(ctx: AppContext, user: AuthUser, segments: string[], what: string): string {
  // Existence is settled first, so a missing file answers 404 and another user's stored file 403.
  // Files that are not `stored` have no owner to compare and pass for any signed-in user.
  const found = findAsset(ctx, segments);
  if (found === null) throw new StorageError(404, `${what} not found`);
  if (found.stored && ownerOf(ctx, serverPathOf(segments)) !== user.id) throw new StorageError(403, `${what} is not yours`);
  return found.file;
}

/** An ffmpeg input: the file and the demuxer its first bytes call for. */
export type MediaInput = { file: string; format: string };

function mediaInput(file: string, what: string): MediaInput {
  // The bytes decide, not the extension, so an mp3 named .wav still gets the mp3 demuxer. The
  // format found here is later forced on ffmpeg with -f, which is why an unknown one is refused
  // now.
  const format = demuxerFor(sniffType(readHead(file)));
  if (format === null) throw new StorageError(415, `${what} is no wav, mp3, mp4, webm or ogg media`);
  return { file, format };
}

function run(program: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    // Arguments go to the program directly, without a shell, so spaces and quotes in them need no
    // escaping. Output beyond 4 MiB ends the run as an error. The tail of stderr is attached to
    // the error because the callers log it and answer with a general message.
    execFile(program, args, { timeout: FFMPEG_TIMEOUT_MS, maxBuffer: 4 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) reject(Object.assign(error, { stderr: String(stderr).slice(-2000) }));
      else resolve(String(stdout));
    });
  });
}

const checked = new Map<string, Promise<boolean>>();

/** Whether the program runs at all; asked once per program. */
function available(program: string): Promise<boolean> {
  // The promise is stored, not its outcome, so requests arriving during the first check share one
  // run. A false answer is kept as well: a program installed later is noticed after the server
  // restarts.
  let ok = checked.get(program);
  if (ok === undefined) {
    ok = run(program, ['-hide_banner', '-version']).then(
      () => true,
      () => false,
    );
    checked.set(program, ok);
  }
  return ok;
}

/** Options before every input: the named demuxer only, and plain files only (no network, no nested lists). */
const inputOptions = (input: MediaInput) => ['-protocol_whitelist', 'file', '-f', input.format, '-i', `file:${input.file}`];

/** The duration of an input in seconds, by ffprobe with the same restrictions as the merge. */
export async function probeSeconds(ffprobe: string, input: MediaInput): Promise<number> {
  const out = await run(ffprobe, [
    '-hide_banner', '-v', 'error', '-protocol_whitelist', 'file', '-f', input.format,
    '-show_entries', 'format=duration', '-of', 'csv=p=0', `file:${input.file}`,
  ]);
  // ffprobe prints the bare number, such as "12.480000". "N/A" turns into NaN and empty output
  // into 0; both are refused, since the output bound could not be computed from them.
  const seconds = Number(out.trim());
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`no duration: ${out.trim()}`);
  return seconds;
}

/** 44.1 kHz, 16-bit stereo: the largest output format per second. */
const OUTPUT_BYTES_PER_SECOND = 44_100 * 2 * 2;

/** How long and how large the merge of media and recording may become. */
export function outputBound(mediaSeconds: number, recordingSeconds: number): { seconds: number; bytes: number } {
  // Nothing of the media is dropped, so the lengths add up: 60.2 s and 5.5 s give 65.7, rounded up
  // to 66, plus one spare second is 67. In bytes that is 67 × 176,400 + 65,536 = 11,884,336, the
  // last part leaving room for the container.
  const seconds = Math.ceil(mediaSeconds + recordingSeconds) + 1;
  return { seconds, bytes: seconds * OUTPUT_BYTES_PER_SECOND + 64 * 1024 };
}

/**
 * ffmpeg arguments that insert the audio of `recording` into the audio of `media` at `pauseSeconds`
 * (beyond its end: appended), as 44.1 kHz stereo, written to `output` in the format of its extension
 * and cut at `bound`.
 */
export function mergeArguments(
  media: MediaInput,
  recording: MediaInput,
  pauseSeconds: number,
  output: { file: string; format: string },
  bound: { seconds: number; bytes: number },
): string[] {
  // concat needs its pieces in one sample format, rate and layout, so both inputs are converted
  // first. The media is split because a labelled stream can be consumed once, and asetpts restarts
  // each piece at time zero. With a pause of 10 in 60 s of media the order is 0–10, the recording,
  // then 10–60; with a pause of 70 the third piece is empty.
  const format = 'aformat=sample_fmts=s16:sample_rates=44100:channel_layouts=stereo';
  const graph = [
    `[0:a:0]${format},asplit=2[m0][m1]`,
    `[m0]atrim=end=${pauseSeconds},asetpts=N/SR/TB[before]`,
    `[m1]atrim=start=${pauseSeconds},asetpts=N/SR/TB[after]`,
    `[1:a:0]${format},asetpts=N/SR/TB[voice]`,
    '[before][voice][after]concat=n=3:v=0:a=1[out]',
  ].join(';');
  // Option order matters to ffmpeg: -t and -fs stand after both inputs and therefore limit the
  // output. Reaching either limit ends the run without an error.
  return [
    '-hide_banner', '-nostdin', '-loglevel', 'error', '-y', '-threads', '1',
    ...inputOptions(media),
    ...inputOptions(recording),
    '-filter_complex', graph, '-map', '[out]', '-vn',
    '-t', String(bound.seconds), '-fs', String(bound.bytes),
    '-f', output.format, `file:${output.file}`,
  ];
}

/**
 * Zero for a target that does not exist yet, so checkQuota gets a number for a first merge as well
 * as for a replaced one.
 */
const existingSize = (file: string) => (existsSync(file) ? statSync(file).size : 0);

/**
 * Where a merge may write: the hand-in folder under the name the app chose, or the student's own
 * folder there; only .wav, .mp3 and .m4a.
 */
export function mergeTarget(finalPath: string, userId: number): string[] {
  // The folder must match as a whole, so deeper subfolders are refused too: user 7 may write to
  // the merge folder or its u7, but not to u8 or u7/x. In the shared folder this check does not
  // tell users apart; claimPath does that later. The extension is lowercased for the lookup while
  // the returned name keeps its case.
  const segments = assetSegments(finalPath);
  if (segments === null || segments.length < 2) throw new StorageError(400, 'finalPath must lie below /assets/');
  const extension = path.extname(segments.at(-1)!).toLowerCase();
  if (MERGE_OUTPUTS[extension] === undefined) throw new StorageError(400, 'finalPath must end in .wav, .mp3 or .m4a');
  const folder = segments.slice(0, -1).join('/');
  if (folder !== MERGE_FOLDER && folder !== `${MERGE_FOLDER}/u${userId}`) {
    throw new StorageError(403, `merges are written to ${ASSETS_PREFIX}${MERGE_FOLDER}/ only`);
  }
  return segments;
}

/**
 * Turns a StorageError into a reply with its status. Other errors are thrown on, so that Fastify's
 * error handling sees them.
 */
function fail(reply: FastifyReply, error: unknown) {
  if (error instanceof StorageError) return reply.code(error.statusCode).send({ code: error.statusCode, message: error.message });
  throw error;
}

/**
 * All but eAssignmentsId are texts; that one is a number and is taken out before exactTexts runs.
 */
const E_ASSIGNMENT_KEYS = ['eAssignmentsId', 'feedback', 'file', 'lessonId', 'lessonOtherId', 'lessonType', 'type', 'userId', 'academicYearId'] as const;

/** Merging recordings into lesson media, and handing in language-lab recordings. */
export async function mediaRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  app.post(
    '/api/mediaService/merge/',
    { onRequest: [bearer, bodyGate(DATA_URL_BODY_LIMIT, ctx.bodySlots)], bodyLimit: DATA_URL_BODY_LIMIT },
    async (request, reply) => {
      const user = signedInUser(request);
      // What the finally block has to undo: files to delete, and a path claim that stays null
      // until this request holds one.
      const temps: string[] = [];
      let claim: { path: string; fresh: boolean } | null = null;
      try {
        const body: MergeBody = exactTexts(request.body, MERGE_KEYS);
        if (!SECONDS.test(body.duration) || !SECONDS.test(body.pauseTime)) {
          throw new StorageError(400, 'duration and pauseTime must be whole seconds');
        }
        const finalSegments = mergeTarget(body.finalPath, user.id);
        const extension = path.extname(finalSegments.at(-1)!).toLowerCase();
        const finalPath = serverPathOf(finalSegments);

        const media = mediaInput(readableFile(ctx, user, mediaSegments(body.file, request.headers.host), 'file'), 'file');
        let recording: MediaInput;
        // A stored recording takes precedence: with filePath given, myUrl is not decoded at all.
        if (body.filePath !== '') {
          const segments = assetSegments(body.filePath);
          if (segments === null) throw new StorageError(400, 'filePath must lie below /assets/');
          recording = mediaInput(readableFile(ctx, user, segments, 'filePath'), 'filePath');
        } else {
          const audio = decodeAudioDataUrl(body.myUrl);
          const incoming = path.join(storageDir(ctx), '.incoming');
          mkdirSync(incoming, { recursive: true });
          // The random name keeps simultaneous uploads apart, and the wx flag makes the write fail
          // rather than overwrite. The file is sniffed again by mediaInput like any stored one.
          const file = path.join(incoming, `${randomBytes(12).toString('hex')}${audio.extension}`);
          writeFileSync(file, audio.bytes, { flag: 'wx' });
          temps.push(file);
          recording = mediaInput(file, 'myUrl');
        }

        const { ffmpegPath, ffprobePath } = ctx;
        // Asked before the claim, so a 503 leaves no claimed path behind; an upload already
        // written is still deleted in the finally block.
        if (ffmpegPath === null || ffprobePath === null || !(await available(ffmpegPath)) || !(await available(ffprobePath))) {
          return reply.code(503).send({ code: 503, message: 'Merging is not available on this server' });
        }
        // The output path is claimed before ffmpeg runs, so a concurrent merge of someone else cannot take it.
        const claimed = claimPath(ctx, finalPath, user.id);
        if (!claimed.mine) throw new StorageError(403, 'finalPath is not yours');
        // Noted after the ownership test, so a path held by someone else is never released here.
        // `fresh` separates a new claim from a path this user already had, whose ownership must
        // survive a failed merge.
        claim = { path: finalPath, fresh: claimed.fresh };
        const target = storageTarget(ctx, finalSegments);

        const job = ctx.mediaJobs.tryRun(user.id, async () => {
          let bound: { seconds: number; bytes: number };
          try {
            bound = outputBound(await probeSeconds(ffprobePath, media), await probeSeconds(ffprobePath, recording));
          } catch (error) {
            request.log.warn({ err: error }, 'probe failed');
            throw new StorageError(422, 'the media or the recording cannot be merged');
          }
          // The spare second counts as well: 10,800 is the largest bound let through, so media and
          // recording together may last 10,799 s.
          if (bound.seconds > MAX_MERGE_SECONDS) throw new StorageError(413, 'the merged file would be too long');
          // No merge grows past the stored-file limit: ffmpeg stops there, and a file cut there is refused.
          const limit = ctx.maxStoredFileBytes;
          bound = { ...bound, bytes: Math.min(bound.bytes, limit) };
          // The quota is tested against the worst case before ffmpeg spends any time; the real
          // size is recorded after the rename.
          checkQuota(ctx, user.id, bound.bytes, existingSize(target));
          // Written beside the target and moved over it, so the previous merge can be this one's input.
          const temp = path.join(path.dirname(target), `.merge-${randomBytes(8).toString('hex')}${extension}`);
          // Listed before ffmpeg starts, so a half-written output is deleted when the run fails or
          // times out.
          temps.push(temp);
          try {
            await run(ffmpegPath, mergeArguments(media, recording, Number(body.pauseTime), { file: temp, format: MERGE_OUTPUTS[extension]! }, bound));
          } catch (error) {
            request.log.warn({ err: error }, 'merge failed');
            throw new StorageError(422, 'the media or the recording cannot be merged');
          }
          // ffmpeg reports success when -fs stops it, so the size is what reveals a cut file.
          if (statSync(temp).size >= limit) throw new StorageError(413, 'the merged file would pass the largest stored file');
          return temp;
        });
        if (job === null) {
          return reply.code(429).header('retry-after', '10').send({ code: 429, message: 'Too many merges at once; try again shortly' });
        }
        const temp = await job;
        // Ownership may have changed while the job was awaited. From this test to recordOwner
        // nothing is awaited, so no other request of this process can come in between.
        if (ownerOf(ctx, finalPath) !== user.id) throw new StorageError(403, 'finalPath is not yours');
        renameSync(temp, target);
        recordOwner(ctx, finalPath, user.id, 'merge', statSync(target).size);
        // The merge now owns its path, so the finally block must not release it. The temporary
        // file has already been renamed away, and `force` lets rmSync pass over missing files.
        claim = null;
        return reply.type('text/plain; charset=utf-8').send(finalPath);
      } catch (error) {
        return fail(reply, error);
      } finally {
        for (const temp of temps) rmSync(temp, { force: true });
        if (claim?.fresh) releaseClaim(ctx, claim.path, user.id);
      }
    },
  );

  // The academic years of the student's classes that were given the lesson.
  const yearsOfLesson = db
    .prepare(
      `SELECT DISTINCT c.academic_year_id FROM assign_modules a
       JOIN user_classes uc ON uc.class_id = a.class_id
       JOIN classes c ON c.id = a.class_id
       WHERE uc.user_id = ? AND uc.is_deleted = 'N' AND a.lesson_id = ? AND a.is_deleted = 'N'`,
    )
    .pluck();
  const sessionOfLesson = db.prepare('SELECT 1 FROM lesson_sessions WHERE id = ? AND lesson_id = ?');
  const insertHandIn = db.prepare(
    `INSERT INTO lesson_eassignments
       (user_id, lesson_id, lesson_other_id, entry_index, module_type, file, academic_year_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  app.post('/api/lesson/eAssignments/', { onRequest: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    try {
      // Speech-craft answers come with a body of their own.
      if (isSpeechCraftHandIn(request.body)) return reply.send(saveSpeechCraftHandIn(ctx, user, request.body));
      const body = request.body as Record<string, unknown> | undefined;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new StorageError(400, 'body must be an object');
      // eAssignmentsId must be the number 0 while the rest are texts, so it is split off and
      // exactTexts can apply one rule to what remains.
      const { eAssignmentsId, ...texts } = body;
      if (eAssignmentsId !== 0) throw new StorageError(400, 'eAssignmentsId must be 0');
      const b = exactTexts(texts, E_ASSIGNMENT_KEYS.filter((k) => k !== 'eAssignmentsId'));
      if (b.feedback !== '') throw new StorageError(400, 'feedback is the teacher\'s');
      for (const key of ['lessonId', 'lessonOtherId', 'userId', 'academicYearId'] as const) {
        if (!POSITIVE_ID.test(b[key])) throw new StorageError(400, `${key} must be a positive whole number`);
      }
      if (!/^(0|[1-9][0-9]{0,3})$/.test(b.lessonType)) throw new StorageError(400, 'lessonType must be the entry index');
      if (!['C', 'S', 'H'].includes(b.type)) throw new StorageError(400, 'type must be C, S or H');
      if (b.userId !== String(user.id)) throw new StorageError(403, 'userId is not the signed-in user');
      // Holds bare year ids, thanks to pluck. A student in classes of two years who got the lesson
      // in both may hand in for either one, while an empty list means the lesson was not assigned.
      const years = yearsOfLesson.all(user.id, Number(b.lessonId)) as number[];
      if (years.length === 0) throw new StorageError(403, 'lesson not assigned to you');
      if (!years.includes(Number(b.academicYearId))) throw new StorageError(400, 'academicYearId is not the year of your class');
      if (sessionOfLesson.get(Number(b.lessonOtherId), Number(b.lessonId)) === undefined) {
        throw new StorageError(400, 'lessonOtherId is no session of that lesson');
      }
      const segments = assetSegments(b.file);
      const found = segments === null ? null : findAsset(ctx, segments);
      // A bad path, a missing file, institution media and another user's recording all get the
      // same answer, so the reply does not tell which case applied.
      if (segments === null || found === null || !found.stored || ownerOf(ctx, serverPathOf(segments)) !== user.id) {
        throw new StorageError(400, 'file must be a recording you stored');
      }
      if (audioType(readHead(found.file, AUDIO_HEAD_BYTES)) === null) throw new StorageError(415, 'file is no audio recording');
      // Comes after the validity checks, so a student at the limit still hears first about a
      // faulty body.
      if (!roomForRow(ctx, 'lesson_eassignments', user.id)) throw new StorageError(429, 'You have added as many of these as a student may');
      const info = insertHandIn.run(
        user.id,
        Number(b.lessonId),
        Number(b.lessonOtherId),
        Number(b.lessonType),
        b.type,
        serverPathOf(segments),
        Number(b.academicYearId),
        ctx.now(),
      );
      return reply.send(Number(info.lastInsertRowid));
    } catch (error) {
      return fail(reply, error);
    }
  });
}
