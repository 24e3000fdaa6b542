import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import type { AppContext } from './context';

/**
 * Files under "/assets/" come from two folders: the demo institution's own media (server/assets) and
 * what students uploaded or had merged (the storage folder, <data>/files). Institution files are looked
 * up first, so a stored file can never shadow one; students write only into the upload folders.
 */
export const ASSETS_PREFIX = '/assets/';
export const STATIC_ASSETS_DIR = path.resolve(__dirname, '..', 'assets');
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
/** What one student may keep stored, uploads and merges together, unless the server is told otherwise. */
export const DEFAULT_STORAGE_QUOTA_BYTES = 200 * 1024 * 1024;

/** The folders the app uploads into; each student's files go below their own "u<id>" folder there. */
export const UPLOAD_FOLDERS = ['LMS/voice', 'LMS/assignment', 'LMS/mavik/eassignments'] as const;
/** The folder the pronunciation check keeps its recordings and pictures in, below "u<id>". */
export const SPEECH_WORDS_FOLDER = 'LMS/speechwords';
/** The folder merged recordings are written to, under the name the app chose. */
export const MERGE_FOLDER = 'LMS/mavik/eassignments';

export const storageDir = (ctx: AppContext) => path.join(ctx.dataDir, 'files');

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;
const MAX_PATH = 512;

export class StorageError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The segments below "/assets/" of a server path, or null when the path is not plainly inside:
 * only letters, digits, "_", "-" and inner dots per segment, no "." or "..", no escapes, no
 * backslashes, no other scheme or host. Repeated and trailing slashes are ignored.
 */
export function assetSegments(serverPath: unknown): string[] | null {
  if (typeof serverPath !== 'string' || serverPath.length > MAX_PATH) return null;
  if (!serverPath.startsWith(ASSETS_PREFIX)) return null;
  const segments = serverPath.slice(ASSETS_PREFIX.length).split('/').filter((s) => s !== '');
  if (!segments.every((s) => SEGMENT.test(s) && !s.includes('..'))) return null;
  return segments;
}

export const serverPathOf = (segments: readonly string[]) => ASSETS_PREFIX + segments.join('/');

/** `segments` joined below `root`, checked once more after resolving (symbolic links included). */
function inside(root: string, segments: readonly string[]): string | null {
  const candidate = path.resolve(root, ...segments);
  const base = path.resolve(root);
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;
  if (!existsSync(candidate)) return candidate;
  const real = realpathSync(candidate);
  const realBase = realpathSync(base);
  return real === realBase || real.startsWith(realBase + path.sep) ? candidate : null;
}

export type FoundFile = { file: string; stored: boolean; size: number };

/** The file behind a server path: the stored one first, then the institution's; null when neither. */
export function findAsset(ctx: AppContext, segments: readonly string[]): FoundFile | null {
  if (segments.length === 0) return null;
  for (const [root, stored] of [
    [STATIC_ASSETS_DIR, false],
    [storageDir(ctx), true],
  ] as const) {
    const file = inside(root, segments);
    if (file === null) continue;
    try {
      const info = statSync(file);
      if (info.isFile()) return { file, stored, size: info.size };
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** Where a new stored file of that server path goes; refuses names of institution files. */
export function storageTarget(ctx: AppContext, segments: readonly string[]): string {
  if (segments.length < 2) throw new StorageError(400, 'a file needs a folder below /assets/');
  const staticFile = inside(STATIC_ASSETS_DIR, segments);
  if (staticFile !== null && existsSync(staticFile)) throw new StorageError(409, 'that name belongs to lesson media');
  const target = inside(storageDir(ctx), segments);
  if (target === null) throw new StorageError(400, 'path leaves the storage folder');
  try {
    mkdirSync(path.dirname(target), { recursive: true });
  } catch (error) {
    // A stored file already holds a name on the way to the target.
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOTDIR' || code === 'EEXIST') throw new StorageError(409, 'a file is in the way of that path');
    throw error;
  }
  if (existsSync(target) && !statSync(target).isFile()) throw new StorageError(409, 'a folder is in the way of that path');
  return target;
}

/** The student's own folder below one of the upload folders; 403 for every other folder. */
export function studentUploadFolder(folder: readonly string[], userId: number): string[] {
  if (!(UPLOAD_FOLDERS as readonly string[]).includes(folder.join('/'))) {
    throw new StorageError(403, `uploads go to ${UPLOAD_FOLDERS.map((f) => ASSETS_PREFIX + f).join(', ')} only`);
  }
  return [...folder, `u${userId}`];
}

/** A stored name from an uploader's key: letters, digits, "_" and "-" only, at most 100 of them. */
export function sanitiseName(key: unknown): string | null {
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  const name = String(key).replace(/[^A-Za-z0-9_-]/g, '').slice(0, 100);
  return name === '' ? null : name;
}

/** Random hex characters in every stored name of a student's file: 128 bits, so names cannot be guessed. */
export const NAME_RANDOM_HEX = 32;

/**
 * `folder` + name + "-" + a random part + extension. The random part is the server's, whatever the
 * client named the file: files are served without a bearer token, so their names must not be guessable.
 */
export function freshServerPath(folder: readonly string[], name: string, extension: string, ctx: AppContext): string[] {
  const taken = (segments: string[]) =>
    [storageDir(ctx), STATIC_ASSETS_DIR].some((root) => {
      const file = inside(root, segments);
      return file === null || existsSync(file);
    });
  const readable = name.slice(0, 127 - NAME_RANDOM_HEX - extension.length);
  const fresh = () => [...folder, `${readable}-${randomBytes(NAME_RANDOM_HEX / 2).toString('hex')}${extension}`];
  let segments = fresh();
  while (taken(segments)) segments = fresh();
  return segments;
}

// Who stored which file: students may build on and hand in only their own files.
export function recordOwner(ctx: AppContext, serverPath: string, userId: number, kind: 'upload' | 'merge', size: number): void {
  ctx.db
    .prepare(
      `INSERT INTO stored_files (path, user_id, kind, created_at, size) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET created_at = excluded.created_at, size = excluded.size
       WHERE stored_files.user_id = excluded.user_id`,
    )
    .run(serverPath, userId, kind, ctx.now(), size);
}

/**
 * Claims a path for the user's next merge before anything is written: true when the path is now
 * theirs (claimed just now or before), false when another user holds it. Atomic in the database.
 */
export function claimPath(ctx: AppContext, serverPath: string, userId: number): { mine: boolean; fresh: boolean } {
  const info = ctx.db
    .prepare(
      `INSERT INTO stored_files (path, user_id, kind, created_at, size) VALUES (?, ?, 'merge', ?, 0)
       ON CONFLICT (path) DO NOTHING`,
    )
    .run(serverPath, userId, ctx.now());
  return { mine: info.changes === 1 || ownerOf(ctx, serverPath) === userId, fresh: info.changes === 1 };
}

/** Gives up a claim that never got its file. */
export function releaseClaim(ctx: AppContext, serverPath: string, userId: number): void {
  ctx.db.prepare(`DELETE FROM stored_files WHERE path = ? AND user_id = ? AND size = 0`).run(serverPath, userId);
}

/** Bytes the user keeps stored. */
export function storedBytes(ctx: AppContext, userId: number): number {
  const row = ctx.db.prepare('SELECT COALESCE(SUM(size), 0) AS total FROM stored_files WHERE user_id = ?').get(userId) as { total: number };
  return row.total;
}

/** 413 when `adding` more bytes (replacing `replacing` of them) would take the user past the quota. */
export function checkQuota(ctx: AppContext, userId: number, adding: number, replacing = 0): void {
  if (storedBytes(ctx, userId) - replacing + adding > ctx.storageQuotaBytes) {
    throw new StorageError(413, 'your storage quota is used up');
  }
}

export function ownerOf(ctx: AppContext, serverPath: string): number | null {
  const row = ctx.db.prepare('SELECT user_id AS userId FROM stored_files WHERE path = ?').get(serverPath) as
    | { userId: number }
    | undefined;
  return row?.userId ?? null;
}

export const SNIFF_BYTES = 16;

/** Content types by the first bytes of a stored file; names of uploads say nothing about them. */
export function sniffType(head: Buffer): string | null {
  if (head.length < 4) return null;
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (brand === 'qt  ') return 'video/quicktime';
    return brand.startsWith('M4A') ? 'audio/mp4' : 'video/mp4';
  }
  if (head.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  if (ascii(0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(0, 3) === 'ID3' || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)) return 'audio/mpeg';
  if (ascii(0, 5) === '%PDF-') return 'application/pdf';
  if (head[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
  if (ascii(0, 4) === 'PK\x03\x04') return 'application/zip';
  if (head.readUInt32BE(0) === 0xd0cf11e0) return 'application/x-ole-storage';
  return null;
}

/** What is read of a file to judge whether it holds audio. */
export const AUDIO_HEAD_BYTES = 64 * 1024;

/** A wav file's chunks as they must start: a format chunk that describes audio, then a data chunk. */
function wavLooksRight(head: Buffer): boolean {
  let at = 12;
  let format = false;
  while (at + 8 <= head.length) {
    const id = head.subarray(at, at + 4).toString('latin1');
    const size = head.readUInt32LE(at + 4);
    if (!/^[\x20-\x7e]{4}$/.test(id)) return false;
    if (id === 'fmt ') {
      if (size < 16 || at + 24 > head.length) return false;
      const channels = head.readUInt16LE(at + 10);
      const rate = head.readUInt32LE(at + 12);
      const bits = head.readUInt16LE(at + 22);
      format = channels >= 1 && channels <= 32 && rate >= 1000 && rate <= 768_000 && bits <= 64;
      if (!format) return false;
    } else if (id === 'data') {
      return format;
    }
    at += 8 + size + (size % 2);
  }
  return false;
}

/** An mp3 that starts with an ID3 tag must go on with an MPEG frame after it. */
function mp3LooksRight(head: Buffer): boolean {
  if (head.subarray(0, 3).toString('latin1') !== 'ID3') return true;
  if (head.length < 10) return false;
  const tag = 10 + (((head[6]! & 0x7f) << 21) | ((head[7]! & 0x7f) << 14) | ((head[8]! & 0x7f) << 7) | (head[9]! & 0x7f));
  // A tag longer than what was read (cover art) cannot be looked past here.
  if (tag + 2 > head.length) return tag >= AUDIO_HEAD_BYTES;
  return head[tag] === 0xff && (head[tag + 1]! & 0xe0) === 0xe0;
}

/**
 * The sniffed audio type of a recording's first bytes (at least AUDIO_HEAD_BYTES of them when the
 * file is that long), or null when it is no audio: wav and mp3 must also be built as those are,
 * so that a header in front of something else (a playlist, a picture) is not taken for a recording.
 */
export function audioType(head: Buffer): string | null {
  const type = sniffType(head);
  if (type === null || AUDIO_EXTENSIONS[type] === undefined) return null;
  if (type === 'audio/wav' && !wavLooksRight(head)) return null;
  if (type === 'audio/mpeg' && !mp3LooksRight(head)) return null;
  return type;
}

/**
 * The ffmpeg demuxer for a sniffed media type, or null for anything ffmpeg must not open. ffmpeg is
 * always told the format: left to guess, it reads playlists and lists that point at other files.
 */
export function demuxerFor(type: string | null): string | null {
  switch (type) {
    case 'audio/wav':
      return 'wav';
    case 'audio/mpeg':
      return 'mp3';
    case 'audio/mp4':
    case 'video/mp4':
    case 'video/quicktime':
      return 'mov';
    case 'audio/webm':
      return 'matroska';
    case 'audio/ogg':
      return 'ogg';
    default:
      return null;
  }
}

/** The extension a recording of that sniffed type is stored under. */
export const AUDIO_EXTENSIONS: Record<string, string> = {
  'audio/wav': '.wav',
  'audio/mpeg': '.mp3',
  'audio/mp4': '.m4a',
  'video/mp4': '.m4a',
  'video/quicktime': '.mov',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
};

/** What the content of a picked file must be for the extension its name claims. */
export const PICKED_FILE_TYPES: Record<string, readonly string[]> = {
  '.wav': ['audio/wav'],
  '.mp3': ['audio/mpeg'],
  '.m4a': ['audio/mp4', 'video/mp4'],
  '.mp4': ['video/mp4', 'audio/mp4'],
  '.mov': ['video/quicktime', 'video/mp4'],
  '.webm': ['audio/webm'],
  '.ogg': ['audio/ogg'],
  '.pdf': ['application/pdf'],
  '.png': ['image/png'],
  '.jpg': ['image/jpeg'],
  '.jpeg': ['image/jpeg'],
  '.docx': ['application/zip'],
  '.xlsx': ['application/zip'],
  '.pptx': ['application/zip'],
  '.doc': ['application/x-ole-storage'],
  '.xls': ['application/x-ole-storage'],
  '.ppt': ['application/x-ole-storage'],
  '.txt': ['text/plain'],
};

/** Whether the file is plain text: valid UTF-8 without NUL characters. Read in pieces. */
export function isPlainText(file: string): boolean {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const piece = Buffer.alloc(64 * 1024);
  const fd = openSync(file, 'r');
  try {
    for (;;) {
      const read = readSync(fd, piece, 0, piece.length, null);
      if (read === 0) break;
      const chunk = piece.subarray(0, read);
      if (chunk.includes(0)) return false;
      decoder.decode(chunk, { stream: true });
    }
    decoder.decode();
    return true;
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  } finally {
    closeSync(fd);
  }
}

export function readHead(file: string, bytes = SNIFF_BYTES): Buffer {
  const head = Buffer.alloc(bytes);
  const fd = openSync(file, 'r');
  try {
    const read = readSync(fd, head, 0, bytes, 0);
    return head.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

export const typeByExtension = (file: string) => TYPES_BY_EXTENSION[path.extname(file).toLowerCase()] ?? null;
