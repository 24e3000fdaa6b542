// What the streamed transfers of every platform share: the stall guard, the announced size and the
// pump that writes a response body piece by piece.

/** A transfer that moved no byte for the whole stall time. */
export class TransferStalled extends Error {
  constructor() {
    super('The transfer made no progress');
    this.name = 'TransferStalled';
  }
}

export interface StallGuard {
  /** Some bytes moved: the stall time starts again. */
  touch(): void;
  stop(): void;
}

/** Calls `onStall` once when `touch` has not been called for `ms`. */
export function stallGuard(ms: number, onStall: () => void): StallGuard {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      onStall();
    }, ms);
  };
  arm();
  return {
    touch: () => {
      if (timer !== null) arm();
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/**
 * The size of an answer's body as it will be read: its Content-Length when plain; null when none is
 * given, when it is 0 or not a number, or when the body is compressed (the length then counts other bytes).
 */
export function announcedTotal(headers: { get(name: string): string | null }): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return null;
  const total = Number(length);
  return total > 0 && Number.isSafeInteger(total) ? total : null;
}

/** Where a download's bytes go: written in order, then closed (complete) or aborted (discarded). */
export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Invalid status code: ${status}`);
    this.name = 'DownloadStatusError';
  }
}

const MIN_SLICE = 64 * 1024;
const SLICE_WITHOUT_TOTAL = 1024 * 1024;

const READ_BUFFER = 256 * 1024;

/**
 * The pieces of a body in order. Where the body is a byte stream, every piece is read into one
 * buffer that is used again for the next read (each piece must be written before the next is asked
 * for), so that a large download leaves no trail of buffers for the collector.
 */
export async function* pieces(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    byob = null;
  }
  if (byob === null) {
    const reader = body.getReader();
    for (;;) {
      const piece = await reader.read();
      if (piece.done) return;
      yield piece.value;
    }
  }
  let buffer = new ArrayBuffer(READ_BUFFER);
  for (;;) {
    const piece = await byob.read(new Uint8Array(buffer, 0, READ_BUFFER));
    if (piece.done || piece.value === undefined) return;
    yield piece.value;
    buffer = piece.value.buffer as ArrayBuffer;
  }
}

/**
 * Runs a transfer under the stall guard: `run` gets the signal that a stall aborts and the guard's
 * `touch`; a stall ends it with `TransferStalled`.
 */
export async function guarded<T>(stallTimeoutMs: number, run: (signal: AbortSignal, touch: () => void) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let stalled = false;
  const guard = stallGuard(stallTimeoutMs, () => {
    stalled = true;
    controller.abort();
  });
  try {
    return await run(controller.signal, () => guard.touch());
  } catch (error) {
    throw stalled ? new TransferStalled() : error;
  } finally {
    guard.stop();
  }
}

/**
 * Fetches `url` and pumps its body into `sink`, reporting each piece. Fails, with the sink aborted,
 * on an error status, a body shorter or longer than announced, a stall, or a write failure.
 */
export async function fetchIntoSink(
  fetchImpl: typeof fetch,
  url: string,
  sink: DownloadSink,
  onProgress: (done: number, total: number | null) => void,
  stallTimeoutMs: number,
): Promise<void> {
  try {
    await guarded(stallTimeoutMs, async (signal, touch) => {
      const answer = await fetchImpl(url, { signal });
      if (answer.status < 200 || answer.status > 299) throw new DownloadStatusError(answer.status);
      if (answer.body === null) throw new Error('The answer has no body');
      const total = announcedTotal(answer.headers);
      touch();
      onProgress(0, total);
      let done = 0;
      // A large piece is written and reported in slices, so that progress moves at least every half per cent.
      const slice = total === null ? SLICE_WITHOUT_TOTAL : Math.max(MIN_SLICE, Math.floor(total / 200));
      for await (const piece of pieces(answer.body)) {
        touch();
        for (let at = 0; at < piece.byteLength; at += slice) {
          const part = piece.subarray(at, at + slice);
          await sink.write(part);
          done += part.byteLength;
          if (total !== null && done > total) throw new Error('The answer is longer than announced');
          onProgress(done, total);
        }
      }
      if (total !== null && done !== total) throw new Error('The answer was cut short');
    });
    await sink.close();
  } catch (error) {
    await sink.abort().catch(() => undefined);
    throw error;
  }
}

/** A name for the partial file of a download, beside its final name. */
export function partialName(fileName: string): string {
  return `.${fileName}.${Math.random().toString(36).slice(2, 10)}.part`;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

/** The content type of a stored file by its extension; octet-stream when unknown. */
export function typeOfName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? undefined : TYPES[fileName.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}
