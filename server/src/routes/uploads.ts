import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer, signedInUser } from '../auth';
import { bodyGate } from '../bodyGate';
import type { AppContext } from '../context';
import {
  AUDIO_EXTENSIONS,
  AUDIO_HEAD_BYTES,
  audioType,
  MAX_UPLOAD_BYTES,
  PICKED_FILE_TYPES,
  SPEECH_WORDS_FOLDER,
  UPLOAD_FOLDERS,
  StorageError,
  assetSegments,
  checkQuota,
  findAsset,
  freshServerPath,
  isPlainText,
  readHead,
  recordOwner,
  sanitiseName,
  serverPathOf,
  sniffType,
  storageDir,
  storageTarget,
  storedBytes,
  studentUploadFolder,
  typeByExtension,
} from '../storage';

/** A data URL of at most MAX_UPLOAD_BYTES in a JSON body: its Base64 text is a third longer. */
export const DATA_URL_BODY_LIMIT = Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 64 * 1024;

const DATA_URL = /^data:audio\/([A-Za-z0-9.+-]{1,32})((?:;[A-Za-z0-9=._+-]{1,64})*);base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const AUDIO_SUBTYPES = new Set(['wav', 'wave', 'x-wav', 'mp3', 'mpeg', 'mp4', 'm4a', 'x-m4a', 'aac', 'webm', 'ogg']);

export type DecodedAudio = { bytes: Buffer; extension: string };

/**
 * The bytes of an audio data URL with standard Base64. The app labels every recording "audio/wav"
 * whatever the recorder made, so the content decides: it must be audio of a known container (wav,
 * mp3, mp4/m4a, webm, ogg), stored under that container's extension; anything else is refused.
 */
export function decodeAudioDataUrl(text: unknown): DecodedAudio {
  if (typeof text !== 'string') throw new StorageError(400, 'the audio must be a data URL');
  const match = DATA_URL.exec(text.slice(0, 200));
  if (!match || !AUDIO_SUBTYPES.has(match[1]!.toLowerCase())) throw new StorageError(400, 'the audio must be a data:audio/…;base64, URL');
  const payload = text.slice(match[0].length);
  if (payload.length % 4 !== 0 || !BASE64.test(payload)) throw new StorageError(400, 'the audio is not standard Base64');
  if ((payload.length / 4) * 3 > MAX_UPLOAD_BYTES + 2) throw new StorageError(413, 'the audio is too large');
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length === 0) throw new StorageError(400, 'the audio is empty');
  const extension = AUDIO_EXTENSIONS[audioType(bytes.subarray(0, AUDIO_HEAD_BYTES)) ?? ''];
  if (extension === undefined) throw new StorageError(415, 'the content is no audio recording');
  return { bytes, extension };
}

/** The folder of an upload as segments below /assets/; 400 for anything that could leave it. */
export function uploadFolder(folder: unknown): string[] {
  const segments = assetSegments(folder);
  if (segments === null || segments.length === 0) throw new StorageError(400, 'the folder must lie below /assets/');
  return segments;
}

/** The picked file's extension when its content is of the type the extension names; 415 otherwise. */
function pickedFileExtension(filename: string, file: string): string {
  const extension = path.extname(path.basename(filename)).toLowerCase();
  const allowed = PICKED_FILE_TYPES[extension];
  if (allowed === undefined) throw new StorageError(415, `files of type ${extension || '(none)'} are not taken`);
  const sniffed = extension === '.txt' ? (isPlainText(file) ? 'text/plain' : null) : sniffType(readHead(file));
  if (sniffed === null || !allowed.includes(sniffed)) throw new StorageError(415, `the content is no ${extension} file`);
  return extension;
}

const JSON_KEYS = ['summerpath', 'base64Audio', 'key', 'type'] as const;

function jsonUploadBody(body: unknown, headerFolder: string | undefined) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new StorageError(400, 'body must be an object');
  const b = body as Record<string, unknown>;
  const extra = Object.keys(b).find((k) => !(JSON_KEYS as readonly string[]).includes(k));
  if (extra !== undefined) throw new StorageError(400, `unexpected key ${extra}`);
  for (const key of JSON_KEYS) if (typeof b[key] !== 'string') throw new StorageError(400, `${key} must be a text`);
  if (b.type !== 'audio') throw new StorageError(400, 'type must be "audio"');
  if (headerFolder !== undefined && headerFolder !== 'null' && headerFolder !== b.summerpath) {
    throw new StorageError(400, 'the summerpath header and body differ');
  }
  const name = sanitiseName(b.key);
  if (name === null) throw new StorageError(400, 'key must hold letters or digits');
  return { folder: uploadFolder(b.summerpath), name, audio: decodeAudioDataUrl(b.base64Audio) };
}

/** Writes a new stored file; never replaces an existing one. */
function storeNew(ctx: AppContext, folder: string[], name: string, extension: string, write: (target: string) => void): string {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const segments = freshServerPath(folder, name, extension, ctx);
    const target = storageTarget(ctx, segments);
    try {
      write(target);
      return serverPathOf(segments);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  throw new StorageError(500, 'no free name for the upload');
}

const headerText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

function fail(reply: FastifyReply, error: unknown) {
  if (error instanceof StorageError) return reply.code(error.statusCode).send({ code: error.statusCode, message: error.message });
  throw error;
}

/** Form data the parser cannot read is the client's fault (no boundary, a cut-off body). */
function multipartError(error: unknown): unknown {
  if (error instanceof StorageError) return error;
  const status = (error as { statusCode?: number }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return new StorageError(status, (error as Error).message);
  if (error instanceof Error && /multipart|boundary|unexpected end/i.test(error.message)) return new StorageError(400, 'the form data cannot be read');
  return error;
}

/** Passes a file part on until it passes `allowed` bytes, then fails with 413, so no more of it is written. */
function quotaMeter(allowed: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > allowed) done(new StorageError(413, 'your storage quota is used up'));
      else done(null, chunk);
    },
  });
}

/** A picked file in multipart form data: one file part plus the folder (`path` or `summerpath`) and an optional `key`. */
async function multipartUpload(ctx: AppContext, request: FastifyRequest, userId: number): Promise<string> {
  const incoming = path.join(storageDir(ctx), '.incoming');
  mkdirSync(incoming, { recursive: true });
  const fields: Record<string, string> = {};
  let received: { temp: string; filename: string } | null = null;
  try {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (received !== null) throw new StorageError(400, 'one file per upload');
          const temp = path.join(incoming, randomBytes(12).toString('hex'));
          received = { temp, filename: part.filename };
          const left = ctx.storageQuotaBytes - storedBytes(ctx, userId);
          await pipeline(part.file, quotaMeter(left), createWriteStream(temp, { flags: 'wx' }));
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      throw multipartError(error);
    }
    if (received === null) throw new StorageError(400, 'no file in the upload');
    const folder = studentUploadFolder(uploadFolder(fields.path ?? fields.summerpath ?? headerText(request.headers.summerpath)), userId);
    const extension = pickedFileExtension(received.filename || 'file', received.temp);
    const base = path.basename(received.filename);
    const plain = sanitiseName(base.slice(0, base.length - extension.length)) ?? 'file';
    const key = fields.key === undefined ? null : sanitiseName(fields.key);
    const temp = received.temp;
    const size = statSync(temp).size;
    checkQuota(ctx, userId, size);
    const stored = storeNew(ctx, folder, key === null ? plain : `${key}_${plain}`, extension, (target) => renameSync(temp, target));
    recordOwner(ctx, stored, userId, 'upload', size);
    return stored;
  } finally {
    if (received !== null) rmSync(received.temp, { force: true });
  }
}

type Range = { start: number; end: number };

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; null for none, 'bad' when it cannot be served. */
function parseRange(header: string | undefined, size: number): Range | null | 'bad' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

/** Institution documents that could run scripts when opened at the API origin. */
const ACTIVE_DOCUMENT = /^(text\/html|image\/svg\+xml)\b/;
export const DOCUMENT_POLICY = "sandbox; default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

// Inline only for what browsers play or show without running anything; everything else downloads.
const INLINE_STORED = /^(audio|video)\/|^image\/(png|jpeg)$|^application\/pdf$/;

const storedFileType = (file: string) => sniffType(readHead(file));

/** Misses on students' folders one client address may have a minute before it is answered 429 there. */
export const STUDENT_FILE_MISSES_PER_MINUTE = 30;

/** Whether a server path lies in a student's own folder (`.../u<id>/...`), where names are never listed. */
function inStudentFolder(segments: readonly string[]): boolean {
  const at = segments.findIndex((s) => /^u[0-9]+$/.test(s));
  if (at < 1) return false;
  const folder = segments.slice(0, at).join('/');
  return (UPLOAD_FOLDERS as readonly string[]).includes(folder) || folder === SPEECH_WORDS_FOLDER;
}

/** Counts misses per client address in one-minute windows. */
class MissCounter {
  private readonly byAddress = new Map<string, { since: number; misses: number }>();

  constructor(
    private readonly now: () => number,
    private readonly max: number,
  ) {}

  private entry(address: string) {
    const entry = this.byAddress.get(address);
    if (entry && this.now() - entry.since < 60_000) return entry;
    this.byAddress.delete(address);
    return null;
  }

  /** Seconds until the address may look again; 0 when it may now. */
  waitSeconds(address: string): number {
    const entry = this.entry(address);
    return entry && entry.misses >= this.max ? Math.max(1, Math.ceil((entry.since + 60_000 - this.now()) / 1000)) : 0;
  }

  missed(address: string): void {
    const entry = this.entry(address) ?? { since: this.now(), misses: 0 };
    entry.misses += 1;
    this.byAddress.set(address, entry);
    if (this.byAddress.size > 10_000) this.byAddress.delete(this.byAddress.keys().next().value!);
  }
}

/** Uploads of picked files and recordings, and the files under /assets/. */
export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const bearer = requireBearer(ctx);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12 } });

  const gate = bodyGate(DATA_URL_BODY_LIMIT, ctx.bodySlots);
  // A student with no room left is refused before any of the body is read.
  const room = async (request: FastifyRequest, reply: FastifyReply) => {
    if (storedBytes(ctx, signedInUser(request).id) >= ctx.storageQuotaBytes) {
      return reply.code(413).send({ code: 413, message: 'your storage quota is used up' });
    }
  };
  app.post('/upload/assets', { onRequest: [bearer, room, gate], bodyLimit: DATA_URL_BODY_LIMIT }, async (request, reply) => {
    const user = signedInUser(request);
    try {
      let stored: string;
      if (request.isMultipart()) {
        try {
          stored = await multipartUpload(ctx, request, user.id);
        } catch (error) {
          // The rest of a refused body is not read: the connection ends with the answer.
          if (!request.raw.readableEnded) reply.header('connection', 'close');
          throw error;
        }
      } else {
        const { folder, name, audio } = jsonUploadBody(request.body, headerText(request.headers.summerpath));
        const own = studentUploadFolder(folder, user.id);
        checkQuota(ctx, user.id, audio.bytes.length);
        stored = storeNew(ctx, own, name, audio.extension, (target) => writeFileSync(target, audio.bytes, { flag: 'wx' }));
        recordOwner(ctx, stored, user.id, 'upload', audio.bytes.length);
      }
      // The app reads the answer as a text that holds the JSON object.
      return reply.type('text/plain; charset=utf-8').send(JSON.stringify({ file: stored }));
    } catch (error) {
      return fail(reply, error);
    }
  });

  // Media elements cannot send a bearer token, so files are public; stored names carry random parts.
  const misses = new MissCounter(ctx.now, STUDENT_FILE_MISSES_PER_MINUTE);
  app.get('/assets/*', async (request, reply) => {
    const segments = assetSegments(`/assets/${(request.params as { '*': string })['*']}`);
    if (segments === null) return reply.code(400).send({ code: 400, message: 'Bad path' });
    // Guessing names in students' folders is slowed down per address.
    const studentFile = inStudentFolder(segments);
    const wait = studentFile ? misses.waitSeconds(request.ip) : 0;
    if (wait > 0) return reply.code(429).header('retry-after', String(wait)).send({ code: 429, message: 'Too many requests for missing files' });
    const found = findAsset(ctx, segments);
    if (found === null) {
      if (studentFile) misses.missed(request.ip);
      return reply.code(404).send({ code: 404, message: 'Not Found' });
    }

    let type: string;
    if (found.stored) {
      const sniffed = found.size > 0 ? storedFileType(found.file) : null;
      type = sniffed !== null && INLINE_STORED.test(sniffed) ? sniffed : 'application/octet-stream';
      // Only uploads checked as plain text are stored as .txt; they download as text.
      if (sniffed === null && path.extname(found.file) === '.txt') type = 'text/plain; charset=utf-8';
      if (!INLINE_STORED.test(type)) reply.header('content-disposition', 'attachment');
      reply.header('content-security-policy', "sandbox; default-src 'none'");
      reply.header('cache-control', 'no-cache');
    } else {
      type = typeByExtension(found.file) ?? 'application/octet-stream';
      // The institution's pages and drawings open as inert documents: no scripts, no requests of their own.
      if (ACTIVE_DOCUMENT.test(type)) reply.header('content-security-policy', DOCUMENT_POLICY);
      reply.header('cache-control', 'public, max-age=300');
    }
    reply.header('x-content-type-options', 'nosniff').header('accept-ranges', 'bytes').type(type);

    const range = parseRange(headerText(request.headers.range), found.size);
    if (range === 'bad') return reply.code(416).header('content-range', `bytes */${found.size}`).send();
    if (range === null) {
      reply.header('content-length', found.size);
      return reply.send(createReadStream(found.file));
    }
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${found.size}`)
      .header('content-length', range.end - range.start + 1);
    return reply.send(createReadStream(found.file, { start: range.start, end: range.end }));
  });
}
