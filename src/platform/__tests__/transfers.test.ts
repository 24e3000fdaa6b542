/*
 * Runs downloads and an upload through the fake transfers against a real local HTTP server, then
 * tests the streaming helpers on their own. One server serves all tests and passes each request to
 * the shared reply variable, through which a test controls status, announced size, pace and broken
 * connections. The fake and the recorded requests are reset before each test, but reply keeps its
 * last value, so a test that needs an answer has to set it before the transfer starts.
 */
import type { ServerResponse } from 'node:http';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { startTestServer, type RecordedRequest } from '@/test/httpServer';
import { fakeTransfers, transfers } from '@/platform/fakes/transfers';
import { TransferStalled, announcedTotal, pieces, stallGuard } from '@/platform/transferCore';

type Reply = (req: RecordedRequest, res: ServerResponse) => void;
let reply: Reply = (_req, res) => res.end();
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // The arrow looks up reply at request time; passing reply itself would tie the server to its
  // initial value.
  server = await startTestServer((req, res) => reply(req, res));
});
afterAll(() => server.close());
beforeEach(() => {
  fakeTransfers.reset();
  server.requests.length = 0;
});

/**
 * The pattern repeats every 251 bytes, which does not line up with powers of two: byte 65536 holds
 * 25, not 0, so a swapped or repeated slice shows up in the comparison.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);
const url = () => `http://${server.host}/assets/LMS/sheet.pdf`;

async function download(stallTimeoutMs = 5000) {
  // Pairs of bytes done and announced total, in the order reported. A failed transfer rejects, so
  // its pairs are not returned.
  const seen: [number, number | null][] = [];
  await transfers.download({ url: url(), fileName: 'sheet.pdf', stallTimeoutMs, onProgress: (d, t) => seen.push([d, t]) });
  return seen;
}

/** Writes the body in pieces, a little apart, so that progress arrives piece by piece. */
function inPieces(res: ServerResponse, body: Uint8Array, pieces: number) {
  // Rounded up, so that no more than the asked number of writes is needed: 65536 bytes in 8 pieces
  // gives 8192 each.
  const size = Math.ceil(body.length / pieces);
  let at = 0;
  const next = () => {
    if (at >= body.length) return void res.end();
    res.write(body.subarray(at, at + size));
    at += size;
    setTimeout(next, 5);
  };
  next();
}

describe('streamed download into the download area', () => {
  it('reports growing progress against the announced size and stores the whole file under its name', async () => {
    const body = bytes(64 * 1024);
    reply = (_req, res) => {
      res.writeHead(200, { 'content-length': body.length, 'content-type': 'application/pdf' });
      inPieces(res, body, 8);
    };
    const seen = await download();
    expect(seen[0]).toEqual([0, body.length]);
    expect(seen.at(-1)).toEqual([body.length, body.length]);
    // The network may join some of the eight writes, so the test asks only for more than a first
    // and a last report.
    expect(seen.length).toBeGreaterThan(2);
    // Equality with a sorted copy proves that the count never falls; repeated values would still
    // pass.
    expect(seen.map(([d]) => d)).toEqual([...seen.map(([d]) => d)].sort((a, b) => a - b));
    expect(fakeTransfers.names()).toEqual(['sheet.pdf']);
    expect(fakeTransfers.read('sheet.pdf')).toEqual(body);
  });

  it('reports a large piece in slices, so that progress moves in steps of at most 64 KB or half a per cent', async () => {
    const body = bytes(1024 * 1024);
    reply = (_req, res) => {
      res.writeHead(200, { 'content-length': body.length, connection: 'close' });
      res.end(body);
    };
    const seen = await download();
    // After slice(1), index i in seen is the entry before d, so each step is the growth since the
    // previous report.
    const steps = seen.slice(1).map(([d], i) => d - seen[i]![0]);
    // Half a per cent of 1 MB is about 5 KB, so 64 KB, the larger of the two, is the bound that
    // applies here.
    expect(Math.max(...steps)).toBeLessThanOrEqual(64 * 1024);
    expect(fakeTransfers.read('sheet.pdf')).toEqual(body);
  });

  it('counts the bytes of an answer that announces no size', async () => {
    reply = (_req, res) => {
      // Without a content-length Node sends the body chunked, so the client cannot know the total
      // in advance.
      res.writeHead(200, { 'content-type': 'text/plain' });
      inPieces(res, bytes(3000), 3);
    };
    const seen = await download();
    expect(seen.every(([, total]) => total === null)).toBe(true);
    expect(seen.at(-1)?.[0]).toBe(3000);
    expect(await transfers.storedDownloads(['sheet.pdf', 'other.pdf'])).toEqual(new Set(['sheet.pdf']));
  });

  it.each<[string, Reply]>([
    ['an error status', (_req, res) => {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not Found');
    }],
    ['an answer cut short', (_req, res) => {
      res.writeHead(200, { 'content-length': 1000 });
      res.write(bytes(400));
      // 400 of the announced 1000 bytes go out before the connection breaks; the short delay lets
      // them arrive, so the failure comes in the middle of a body.
      setTimeout(() => res.destroy(), 20);
    }],
  ])('fails on %s and leaves nothing, partial or final', async (_name, failing) => {
    reply = failing;
    await expect(download()).rejects.toThrow();
    expect(fakeTransfers.names()).toEqual([]);
    expect(await transfers.storedDownloads(['sheet.pdf'])).toEqual(new Set());
  });

  it('fails as stalled when no byte arrives for the stall time', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'content-length': 1000 });
      res.write(bytes(10));
      // The server hangs up only after 2 s, so failing within 1500 ms shows that the 150 ms stall
      // limit ended the transfer. unref keeps this timer from holding the process open.
      setTimeout(() => res.destroy(), 2000).unref();
    };
    const started = Date.now();
    await expect(download(150)).rejects.toBeInstanceOf(TransferStalled);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(fakeTransfers.names()).toEqual([]);
  });

  it('fails on a refused connection', async () => {
    // Nothing normally listens on port 1 of the local machine, so the connection fails before
    // there is any answer.
    await expect(
      transfers.download({ url: 'http://127.0.0.1:1/x.pdf', fileName: 'x.pdf', stallTimeoutMs: 5000, onProgress: () => undefined }),
    ).rejects.toThrow();
    expect(fakeTransfers.names()).toEqual([]);
  });
});

describe('multipart upload', () => {
  it('sends the text fields, then the file part under its own name, with the given headers', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('{"file":"/assets/LMS/assignment/1_a.pdf"}');
    };
    const blob = new Blob([bytes(10) as BlobPart]);
    const answer = await transfers.upload({
      url: `http://${server.host}/upload/assets`,
      headers: { authorization: 'Bearer tok-1' },
      fields: [['path', '/assets/LMS/assignment'], ['key', '417']],
      fileField: 'files',
      file: { name: 'My answers.pdf', size: 10, mimeType: 'application/pdf', uri: 'memory://a', blob },
      stallTimeoutMs: 5000,
      onProgress: () => undefined,
    });
    // The body comes back as plain text, not parsed, although it holds JSON.
    expect(answer).toEqual({ status: 200, body: '{"file":"/assets/LMS/assignment/1_a.pdf"}' });
    const [request] = server.requests;
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    // The boundary is generated, so only the part before it can be matched.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = request?.body ?? '';
    // Positions in the raw body stand for the order of the parts. A missing text gives -1, which
    // could pass the order check in first place, so presence is checked separately.
    const order = ['name="path"', '/assets/LMS/assignment', 'name="key"', '417', 'name="files"; filename="My answers.pdf"'].map((t) => body.indexOf(t));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('transfer helpers', () => {
  it.each([
    ['a byte stream (read into one buffer)', 'bytes' as const],
    ['a plain stream', undefined],
  ])('pieces of %s come whole and in order', async (_name, type) => {
    const sent = [bytes(300), bytes(70_000), bytes(5)];
    const body = new NodeReadableStream({
      type,
      start(controller) {
        // Enqueues a copy, because a byte stream takes over the buffer it is given and would leave
        // the arrays in sent empty for the comparison.
        for (const piece of sent) controller.enqueue(piece.slice());
        controller.close();
      },
    } as UnderlyingDefaultSource<Uint8Array>) as unknown as ReadableStream<Uint8Array>;
    const got: number[] = [];
    for await (const piece of pieces(body)) got.push(...piece);
    // Compared as one flat list, since the pieces may be cut at other borders than those sent.
    expect(got).toEqual(sent.flatMap((p) => [...p]));
  });

  it.each([
    ['a plain length', { 'content-length': '1200' }, 1200],
    ['no length', {}, null],
    ['a length of 0', { 'content-length': '0' }, null],
    ['a length of -1', { 'content-length': '-1' }, null],
    ['a compressed body', { 'content-length': '1200', 'content-encoding': 'gzip' }, null],
    ['an identity encoding', { 'content-length': '12', 'content-encoding': 'identity' }, 12],
  ])('announcedTotal: %s', (_name, headers, expected) => {
    // A length of 0 or below counts as unknown. So does the length of a gzip body: it counts
    // compressed bytes while the reader receives unpacked ones, so 1200 would be the wrong total.
    expect(announcedTotal(new Headers(headers))).toBe(expected);
  });

  it('the stall guard fires once after the quiet time and is pushed back by each touch', () => {
    jest.useFakeTimers();
    try {
      // The touch at 900 ms moves the deadline from 1000 to 1900: nothing has fired at 1800, and
      // one call has come by 2000. A touch after that does not arm the guard again, so 5000 ms
      // more add no call.
      const onStall = jest.fn();
      const guard = stallGuard(1000, onStall);
      jest.advanceTimersByTime(900);
      guard.touch();
      jest.advanceTimersByTime(900);
      expect(onStall).not.toHaveBeenCalled();
      jest.advanceTimersByTime(200);
      expect(onStall).toHaveBeenCalledTimes(1);
      guard.touch();
      jest.advanceTimersByTime(5000);
      expect(onStall).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
