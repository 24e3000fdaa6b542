/**
 * Cost of building the data URL of a recording: time and peak memory of base64DataUrl
 * against Node's own Base64 encoder on the same bytes.
 *
 *   npx tsx scripts/measureDataUrl.ts [megabytes=20]
 *
 * Each encoder runs in a fresh process so that its peak resident memory is its own.
 */
import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';

import { WAV_DATA_URL_PREFIX, base64DataUrl } from '../src/utils/helpers/dataUrl';

type Method = 'dataUrl' | 'buffer';
type Result = { method: Method; ms: number; peakExtraMb: number; heapExtraMb: number; length: number };

const MB = 1024 * 1024;

function child(method: Method, megabytes: number): void {
  const bytes = randomFillSync(new Uint8Array(megabytes * MB));
  global.gc?.();
  const rssBefore = process.resourceUsage().maxRSS * 1024;
  const heapBefore = process.memoryUsage().heapUsed;
  const start = process.hrtime.bigint();
  const text =
    method === 'dataUrl'
      ? base64DataUrl(WAV_DATA_URL_PREFIX, bytes)
      : WAV_DATA_URL_PREFIX + Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const heapAfter = process.memoryUsage().heapUsed;
  const rssAfter = process.resourceUsage().maxRSS * 1024;
  if (method === 'dataUrl' && text !== WAV_DATA_URL_PREFIX + Buffer.from(bytes).toString('base64')) {
    throw new Error('base64DataUrl differs from Node\'s Base64');
  }
  const result: Result = {
    method,
    ms,
    peakExtraMb: Math.max(0, rssAfter - rssBefore) / MB,
    heapExtraMb: (heapAfter - heapBefore) / MB,
    length: text.length,
  };
  process.stdout.write(JSON.stringify(result));
}

function main(): void {
  const [mode, methodArg, sizeArg] = process.argv.slice(2);
  if (mode === '--child') return child(methodArg as Method, Number(sizeArg));
  const megabytes = Number(mode ?? 20);
  const runs = 3;
  const results = (['dataUrl', 'buffer'] as Method[]).map((method) => {
    const samples = Array.from({ length: runs }, () =>
      JSON.parse(
        execFileSync(process.execPath, ['--expose-gc', ...process.execArgv, __filename, '--child', method, String(megabytes)], {
          encoding: 'utf8',
          maxBuffer: 1024 * 1024,
        }),
      ) as Result,
    );
    const median = (pick: (r: Result) => number) => samples.map(pick).sort((a, b) => a - b)[Math.floor(runs / 2)]!;
    return { method, ms: median((r) => r.ms), peakExtraMb: median((r) => r.peakExtraMb), heapExtraMb: median((r) => r.heapExtraMb), length: samples[0]!.length };
  });
  console.log(`Data URL of a ${megabytes} MB recording (median of ${runs} fresh processes, Node ${process.version}):`);
  for (const r of results) {
    const name = r.method === 'dataUrl' ? 'base64DataUrl          ' : 'Buffer.toString(base64)';
    console.log(
      `  ${name}  ${r.ms.toFixed(0).padStart(5)} ms   peak RSS +${r.peakExtraMb.toFixed(1)} MB   heap +${r.heapExtraMb.toFixed(1)} MB   ${r.length} chars`,
    );
  }
}

main();
