/**
 * Memory and progress of the browser transfers: a download and an upload of a large file through the
 * app's web transfer code (src/platform/transfers.web.ts) in headless Chromium, against a loopback
 * server of this script.
 *
 *   npx tsx scripts/measureTransfers.ts [megabytes=100]
 *
 * Reports the peak growth of the page's JavaScript heap (V8's used heap plus array-buffer backing
 * stores, sampled over CDP every 25 ms after a garbage collection) against the file size, and the
 * largest step between two progress reports as a share of the file.
 */
import { closeSync, createReadStream, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import type { CDPSession } from 'playwright-core';

import { launchChromium } from '../e2e/harness/browser';

const MB = 1024 * 1024;
const megabytes = Number(process.argv[2] ?? 100);
const size = megabytes * MB;
const work = mkdtempSync(path.join(tmpdir(), 'measure-transfers-'));

/** The page's side: the app's transfers, run on command, with every progress report kept. */
const ENTRY = `
import { transfers } from ${JSON.stringify(path.resolve(__dirname, '../src/platform/transfers.web.ts'))};
const reports = [];
const onProgress = (done, total) => reports.push([done, total]);
window.bench = {
  async download(url) {
    reports.length = 0;
    await transfers.download({ url, fileName: 'big.bin', stallTimeoutMs: 50000, onProgress });
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
    const stored = (await (await dir.getFileHandle('big.bin')).getFile()).size;
    return { reports: reports.slice(), stored };
  },
  async upload(url) {
    reports.length = 0;
    const file = document.querySelector('input').files[0];
    const answer = await transfers.upload({
      url, headers: { authorization: 'Bearer bench' }, fields: [['path', '/assets/LMS/assignment'], ['key', '1']],
      fileField: 'files', file: { name: file.name, size: file.size, mimeType: null, uri: '', blob: file },
      stallTimeoutMs: 50000, onProgress,
    });
    return { reports: reports.slice(), status: answer.status, body: answer.body };
  },
};
`;

async function bundle(): Promise<string> {
  const entry = path.join(work, 'entry.js');
  writeFileSync(entry, ENTRY);
  const out = await build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', platform: 'browser', logLevel: 'silent' });
  return out.outputFiles[0]!.text;
}

function bigFile(): string {
  const file = path.join(work, 'upload.bin');
  const fd = openSync(file, 'w');
  const block = Buffer.alloc(MB, 7);
  for (let i = 0; i < megabytes; i += 1) writeSync(fd, block);
  closeSync(fd);
  return file;
}

/** Bytes per second the server sends and takes; 0 for as fast as loopback goes. */
let pace = 0;

/** Sends the file, at `pace` bytes per second when set. */
function sendPaced(res: ServerResponse, source: string) {
  const stream = createReadStream(source, { highWaterMark: 64 * 1024 });
  if (pace === 0) return void stream.pipe(res);
  const started = Date.now();
  let sent = 0;
  stream.on('data', (chunk) => {
    sent += chunk.length;
    res.write(chunk);
    const ahead = sent / pace - (Date.now() - started) / 1000;
    if (ahead > 0) {
      stream.pause();
      setTimeout(() => stream.resume(), ahead * 1000);
    }
  });
  stream.on('end', () => res.end());
}

function serve(script: string, source: string) {
  let uploaded = 0;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<!doctype html><input type="file"><script>${script}</script>`);
    } else if (url.pathname === '/big.bin') {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': size });
      sendPaced(res, source);
    } else if (url.pathname === '/upload' && req.method === 'POST') {
      uploaded = 0;
      const started = Date.now();
      req.on('data', (chunk: Buffer) => {
        uploaded += chunk.length;
        const ahead = pace === 0 ? 0 : uploaded / pace - (Date.now() - started) / 1000;
        if (ahead > 0) {
          req.pause();
          setTimeout(() => req.resume(), ahead * 1000);
        }
      });
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(JSON.stringify({ file: '/assets/LMS/assignment/1_upload.bin', received: uploaded }));
      });
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise<{ url: string; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) });
    }),
  );
}

type Heap = { usedSize: number; backingStorageSize?: number };
type Peak = { heap: number; buffers: number; total: number };

/**
 * Runs `action` while sampling the page's heap over CDP; gives the peak growth over the baseline
 * taken after a collection: of V8's heap, of array-buffer backing stores, and of both together. With
 * `collect`, garbage is collected before each sample, so that the peak counts what is still held.
 */
async function peakGrowth<T>(cdp: CDPSession, collect: boolean, action: () => Promise<T>): Promise<{ result: T; peak: Peak; samples: number }> {
  const sample = async () => {
    if (collect) await cdp.send('HeapProfiler.collectGarbage');
    const h = (await cdp.send('Runtime.getHeapUsage')) as Heap;
    return { heap: h.usedSize, buffers: h.backingStorageSize ?? 0 };
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const base = await sample();
  const peak: Peak = { heap: 0, buffers: 0, total: 0 };
  let samples = 0;
  let running = true;
  const sampler = (async () => {
    while (running) {
      const now = await sample();
      peak.heap = Math.max(peak.heap, now.heap - base.heap);
      peak.buffers = Math.max(peak.buffers, now.buffers - base.buffers);
      peak.total = Math.max(peak.total, now.heap + now.buffers - base.heap - base.buffers);
      samples += 1;
      await new Promise((r) => setTimeout(r, collect ? 100 : 25));
    }
  })();
  try {
    return { result: await action(), peak, samples };
  } finally {
    running = false;
    await sampler;
  }
}

/** Largest gap between two reports (from 0 to the end) as a share of the file. */
function largestStep(reports: [number, number | null][]): number {
  let last = 0;
  let step = 0;
  for (const [done] of reports) {
    step = Math.max(step, done - last);
    last = done;
  }
  return Math.max(step, size - last) / size;
}

const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
const mb = (x: number) => `${(x / MB).toFixed(1)} MB`;

type Run = { reports: [number, number | null][] };

async function measure(cdp: CDPSession, label: string, collect: boolean, run: () => Promise<Run>) {
  const t0 = Date.now();
  const { result, peak, samples } = await peakGrowth(cdp, collect, run);
  const ms = Date.now() - t0;
  const step = largestStep(result.reports);
  console.log(
    `${label}: ${mb(size)} in ${(ms / 1000).toFixed(1)} s; peak growth: V8 heap ${mb(peak.heap)} (${pct(peak.heap / size)}), ` +
      `array buffers ${mb(peak.buffers)}, together ${mb(peak.total)} (${pct(peak.total / size)}) [${samples} samples]; ` +
      `${result.reports.length} progress reports, largest step ${pct(step)} of the file`,
  );
  return { peak, step, result };
}

async function main(): Promise<number> {
  console.log(`preparing a ${megabytes} MB file…`);
  const source = bigFile();
  const site = await serve(await bundle(), source);
  const browser = await launchChromium();
  let failures = 0;
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.goto(site.url);
    await page.locator('input').setInputFiles(source);
    const bench = (name: 'download' | 'upload', url: string) =>
      page.evaluate(
        ([n, u]) => (window as unknown as { bench: Record<string, (u: string) => Promise<Run & { stored?: number; status?: number }>> }).bench[n]!(u),
        [name, url] as const,
      );

    // Loopback at full speed, then a 20 MB/s link; each with the plain sample and with garbage collected first.
    for (const [paceLabel, bytesPerSecond] of [['loopback', 0], ['20 MB/s', 20 * MB]] as const) {
      pace = bytesPerSecond;
      for (const collect of [false, true]) {
        const how = `${paceLabel}, ${collect ? 'live (collected before each sample)' : 'as sampled'}`;
        const down = await measure(cdp, `download (${how})`, collect, () => bench('download', `${site.url}/big.bin`));
        if ((down.result as { stored?: number }).stored !== size) {
          console.log('download: the stored file has the wrong size');
          failures += 1;
        }
        const up = await measure(cdp, `upload (${how})`, collect, () => bench('upload', `${site.url}/upload`));
        if ((up.result as { status?: number }).status !== 200) failures += 1;
        // The goals: what the transfer holds stays well under 10 % of the file; progress at least every 1 %.
        if (collect) {
          for (const [label, m] of [['download', down], ['upload', up]] as const) {
            if (m.peak.total / size >= 0.1) {
              console.log(`${label} (${paceLabel}): the memory held is not well under 10 % of the file`);
              failures += 1;
            }
            if (bytesPerSecond > 0 && m.step > 0.01) {
              console.log(`${label} (${paceLabel}): progress was reported less often than every 1 % of the file`);
              failures += 1;
            }
          }
        }
      }
    }

    // A phone's upload link: the browser's progress events come at its own pace, so a slower link gives finer steps.
    pace = 2 * MB;
    const slow = await measure(cdp, 'upload (2 MB/s, as sampled)', false, () => bench('upload', `${site.url}/upload`));
    if (slow.step > 0.01) {
      console.log('upload (2 MB/s): progress was reported less often than every 1 % of the file');
      failures += 1;
    }
  } finally {
    await browser.close();
    await site.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(failures === 0 ? 'goals met' : `${failures} goal(s) missed`);
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    rmSync(work, { recursive: true, force: true });
    process.exit(1);
  },
);
