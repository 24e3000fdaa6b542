import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import type { AppContext } from './context';

/**
 * Files under "/assets/" come from two folders: what students uploaded or had merged (the storage
 * folder, <data>/files) and the demo institution's own media (server/assets). Stored files are looked
 * up first; a stored file may never take the name of an institution file.
 */
export const ASSETS_PREFIX = '/assets/';
export const STATIC_ASSETS_DIR = path.resolve(__dirname, '..', 'assets');
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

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
    [storageDir(ctx), true],
    [STATIC_ASSETS_DIR, false],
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
  mkdirSync(path.dirname(target), { recursive: true });
  return target;
}

/** A stored name from an uploader's key: letters, digits, "_" and "-" only, at most 100 of them. */
export function sanitiseName(key: unknown): string | null {
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  const name = String(key).replace(/[^A-Za-z0-9_-]/g, '').slice(0, 100);
  return name === '' ? null : name;
}

/** `folder` + name + extension, with a random suffix when that server path is taken already. */
export function freshServerPath(folder: readonly string[], name: string, extension: string, ctx: AppContext): string[] {
  const taken = (segments: string[]) =>
    [storageDir(ctx), STATIC_ASSETS_DIR].some((root) => {
      const file = inside(root, segments);
      return file === null || existsSync(file);
    });
  let segments = [...folder, `${name}${extension}`];
  while (taken(segments)) segments = [...folder, `${name}-${randomBytes(4).toString('hex')}${extension}`];
  return segments;
}

// Who stored which file: students may build on and hand in only their own files.
export function recordOwner(ctx: AppContext, serverPath: string, userId: number, kind: 'upload' | 'merge'): void {
  ctx.db
    .prepare(
      `INSERT INTO stored_files (path, user_id, kind, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET created_at = excluded.created_at`,
    )
    .run(serverPath, userId, kind, ctx.now());
}

export function ownerOf(ctx: AppContext, serverPath: string): number | null {
  const row = ctx.db.prepare('SELECT user_id AS userId FROM stored_files WHERE path = ?').get(serverPath) as
    | { userId: number }
    | undefined;
  return row?.userId ?? null;
}

/** Content types by the first bytes of a stored file; names of uploads say nothing about them. */
export function sniffType(head: Buffer): string | null {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(4, 8) === 'ftyp') return ascii(8, 11) === 'M4A' ? 'audio/mp4' : 'video/mp4';
  if (head.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  if (ascii(0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(0, 3) === 'ID3' || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)) return 'audio/mpeg';
  if (ascii(0, 5) === '%PDF-') return 'application/pdf';
  if (head[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
  return null;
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
