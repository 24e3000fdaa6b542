// The file transfer flow of the e-assignment and offline-homework screens: local names, addresses and
// the texts of the progress view.

/** A transfer that moves nothing for this long fails (the API client's receive time-out). */
export const STALL_TIMEOUT_MS = 50_000;
/** The server folder that hand-ins are uploaded into. */
export const HAND_IN_FOLDER = '/assets/LMS/assignment';
export const UPLOAD_PATH = '/upload/assets';

export const TEXTS = {
  starting: 'starting ..',
  downloadStarting: 'Download starting ..',
  downloadCompleted: 'Download completed',
  downloadFailed: 'Downloading failed',
  uploadStarting: 'Upload starting ..',
  uploadCompleted: 'Upload completed',
  uploadFailed: 'Upload failed',
} as const;

/**
 * The name of a server file's local copy: the last segment of its server path. Null (the download
 * fails) when that could name anything but a plain file directly in the download area: empty, "." or
 * "..", or holding "/", "\" or NUL once percent-decoded, or not decodable at all.
 */
export function localFileName(serverPath: string): string | null {
  const segment = serverPath.slice(serverPath.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (decoded === '' || decoded === '.' || decoded === '..') return null;
  if (/[/\\\0]/.test(decoded) || /[\\\0]/.test(segment)) return null;
  return segment;
}

/** A byte count for people: "512 B", "12.3 KB", "4.5 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

export interface ProgressView {
  /** Share of the circle to fill; null when the whole size is unknown (the circle then only turns). */
  fraction: number | null;
  text: string;
}

/**
 * The progress view of a transfer: "Downloading 42 %" with the fraction when the size is known;
 * without a size (none, 0 or -1 announced), the bytes so far: "Downloading 1.2 MB".
 */
export function progressView(verb: 'Downloading' | 'Uploading', done: number, total: number | null): ProgressView {
  if (total === null || total <= 0) return { fraction: null, text: `${verb} ${sizeText(done)}` };
  return { fraction: Math.min(1, done / total), text: `${verb} ${Math.round((done * 100) / total)} %` };
}

/** Now in milliseconds with the sub-millisecond part of the high-resolution clock where there is one. */
function preciseNow(): number {
  const clock = (globalThis as { performance?: { now?: () => number } }).performance;
  return Date.now() + (typeof clock?.now === 'function' ? clock.now() % 1 : 0);
}

/** The upload's `key`: the microsecond part (0 to 999) of the current moment. */
export function microsecondKey(nowMs: number = preciseNow()): string {
  return String(Math.floor((nowMs * 1000) % 1000));
}
