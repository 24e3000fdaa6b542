import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { type AuthUser, requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { StorageError, assetSegments, findAsset, ownerOf, recordOwner, serverPathOf, storageDir, storageTarget } from '../storage';
import { DATA_URL_BODY_LIMIT, decodeAudioDataUrl } from './uploads';

const SECONDS = /^(0|[1-9][0-9]{0,5})$/;
const POSITIVE_ID = /^[1-9][0-9]{0,9}$/;
const MERGE_KEYS = ['duration', 'file', 'finalPath', 'pauseTime', 'myUrl', 'filePath'] as const;
const MERGE_OUTPUTS = new Set(['.wav', '.mp3', '.m4a']);
const FFMPEG_TIMEOUT_MS = 120_000;

type MergeBody = Record<(typeof MERGE_KEYS)[number], string>;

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
    if (url.search !== '' || url.hash !== '' || url.username !== '') throw new StorageError(400, 'file must be a plain path');
    try {
      serverPath = decodeURIComponent(url.pathname);
    } catch {
      throw new StorageError(400, 'file has a bad escape');
    }
  }
  const segments = assetSegments(serverPath);
  if (segments === null || segments.length === 0) throw new StorageError(400, 'file must lie below /assets/');
  return segments;
}

/** An existing file the user may build on: institution media, or a stored file of their own. */
function readableFile(ctx: AppContext, user: AuthUser, segments: string[], what: string): string {
  const found = findAsset(ctx, segments);
  if (found === null) throw new StorageError(404, `${what} not found`);
  if (found.stored && ownerOf(ctx, serverPathOf(segments)) !== user.id) throw new StorageError(403, `${what} is not yours`);
  return found.file;
}

function runFfmpeg(program: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { timeout: FFMPEG_TIMEOUT_MS, maxBuffer: 4 * 1024 * 1024 }, (error, _stdout, stderr) => {
      if (error) reject(Object.assign(error, { stderr: String(stderr).slice(-2000) }));
      else resolve();
    });
  });
}

let ffmpegChecked: { program: string; ok: Promise<boolean> } | null = null;

/** Whether the configured ffmpeg runs at all; asked once per program. */
function ffmpegAvailable(program: string): Promise<boolean> {
  if (ffmpegChecked?.program !== program) {
    ffmpegChecked = {
      program,
      ok: runFfmpeg(program, ['-hide_banner', '-version']).then(
        () => true,
        () => false,
      ),
    };
  }
  return ffmpegChecked.ok;
}

/**
 * ffmpeg arguments that insert the audio of `recording` into the audio of `media` at `pauseSeconds`
 * (beyond its end: appended), as 44.1 kHz stereo, written to `output` in the format of its extension.
 */
export function mergeArguments(media: string, recording: string, pauseSeconds: number, output: string): string[] {
  const format = 'aformat=sample_fmts=s16:sample_rates=44100:channel_layouts=stereo';
  const graph = [
    `[0:a:0]${format},asplit=2[m0][m1]`,
    `[m0]atrim=end=${pauseSeconds},asetpts=N/SR/TB[before]`,
    `[m1]atrim=start=${pauseSeconds},asetpts=N/SR/TB[after]`,
    `[1:a:0]${format},asetpts=N/SR/TB[voice]`,
    '[before][voice][after]concat=n=3:v=0:a=1[out]',
  ].join(';');
  return ['-hide_banner', '-nostdin', '-loglevel', 'error', '-y', '-i', media, '-i', recording, '-filter_complex', graph, '-map', '[out]', '-vn', output];
}

function fail(reply: FastifyReply, error: unknown) {
  if (error instanceof StorageError) return reply.code(error.statusCode).send({ code: error.statusCode, message: error.message });
  throw error;
}

const E_ASSIGNMENT_KEYS = ['eAssignmentsId', 'feedback', 'file', 'lessonId', 'lessonOtherId', 'lessonType', 'type', 'userId', 'academicYearId'] as const;

/** Merging recordings into lesson media, and handing in language-lab recordings. */
export async function mediaRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  app.post('/api/mediaService/merge/', { onRequest: bearer, bodyLimit: DATA_URL_BODY_LIMIT * 2 }, async (request, reply) => {
    const user = signedInUser(request);
    const temps: string[] = [];
    try {
      const body: MergeBody = exactTexts(request.body, MERGE_KEYS);
      if (!SECONDS.test(body.duration) || !SECONDS.test(body.pauseTime)) {
        throw new StorageError(400, 'duration and pauseTime must be whole seconds');
      }
      const finalSegments = assetSegments(body.finalPath);
      if (finalSegments === null || finalSegments.length < 2) throw new StorageError(400, 'finalPath must lie below /assets/');
      const extension = path.extname(finalSegments.at(-1)!).toLowerCase();
      if (!MERGE_OUTPUTS.has(extension)) throw new StorageError(400, 'finalPath must end in .wav, .mp3 or .m4a');
      const finalPath = serverPathOf(finalSegments);
      const finalOwner = ownerOf(ctx, finalPath);
      if (finalOwner !== null && finalOwner !== user.id) throw new StorageError(403, 'finalPath is not yours');

      const media = readableFile(ctx, user, mediaSegments(body.file, request.headers.host), 'file');
      let recording: string;
      if (body.filePath !== '') {
        const segments = assetSegments(body.filePath);
        if (segments === null) throw new StorageError(400, 'filePath must lie below /assets/');
        recording = readableFile(ctx, user, segments, 'filePath');
      } else {
        const audio = decodeAudioDataUrl(body.myUrl);
        const incoming = path.join(storageDir(ctx), '.incoming');
        mkdirSync(incoming, { recursive: true });
        recording = path.join(incoming, `${randomBytes(12).toString('hex')}${audio.extension}`);
        writeFileSync(recording, audio.bytes, { flag: 'wx' });
        temps.push(recording);
      }

      if (ctx.ffmpegPath === null || !(await ffmpegAvailable(ctx.ffmpegPath))) {
        return reply.code(503).send({ code: 503, message: 'Merging is not available on this server' });
      }
      const target = storageTarget(ctx, finalSegments);
      // Written beside the target and moved over it, so the previous merge can be this one's input.
      const temp = path.join(path.dirname(target), `.merge-${randomBytes(8).toString('hex')}${extension}`);
      temps.push(temp);
      try {
        await runFfmpeg(ctx.ffmpegPath, mergeArguments(media, recording, Number(body.pauseTime), temp));
      } catch (error) {
        request.log.warn({ err: error }, 'merge failed');
        throw new StorageError(422, 'the media or the recording cannot be merged');
      }
      renameSync(temp, target);
      recordOwner(ctx, finalPath, user.id, 'merge');
      return reply.type('text/plain; charset=utf-8').send(finalPath);
    } catch (error) {
      return fail(reply, error);
    } finally {
      for (const temp of temps) rmSync(temp, { force: true });
    }
  });

  const lessonOfStudent = db.prepare(
    `SELECT 1 FROM assign_modules a JOIN user_classes uc ON uc.class_id = a.class_id
     WHERE uc.user_id = ? AND uc.is_deleted = 'N' AND a.lesson_id = ? AND a.is_deleted = 'N' LIMIT 1`,
  );
  const sessionOfLesson = db.prepare('SELECT 1 FROM lesson_sessions WHERE id = ? AND lesson_id = ?');
  const insertHandIn = db.prepare(
    `INSERT INTO lesson_eassignments
       (user_id, lesson_id, lesson_other_id, entry_index, module_type, file, academic_year_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  app.post('/api/lesson/eAssignments/', { onRequest: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    try {
      const body = request.body as Record<string, unknown> | undefined;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new StorageError(400, 'body must be an object');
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
      if (lessonOfStudent.get(user.id, Number(b.lessonId)) === undefined) throw new StorageError(403, 'lesson not assigned to you');
      if (sessionOfLesson.get(Number(b.lessonOtherId), Number(b.lessonId)) === undefined) {
        throw new StorageError(400, 'lessonOtherId is no session of that lesson');
      }
      const segments = assetSegments(b.file);
      if (segments === null || ownerOf(ctx, serverPathOf(segments)) !== user.id || findAsset(ctx, segments) === null) {
        throw new StorageError(400, 'file must be a recording you stored');
      }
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
