/**
 * Answer time of the demo server's dictionary: one cold look-up (the data is read then), then the
 * median and spread of 1000 look-ups over HTTP on loopback, one at a time, of words from the
 * dictionary's word list (every 2nd word).
 *
 *   npx tsx scripts/measureDictionary.ts [lookUps=1000]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer } from '../server/src/app';
import { RANDOM_WORD_LIST } from '../src/widgets/randomWordList';

const count = Number(process.argv[2] ?? 1000);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] as number;
}

async function main() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dictionary-measure-'));
  const app = await createServer({ dataDir, logger: false, ffmpegPath: null });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v2/entries/en_US/`;
    const lookUp = async (word: string) => {
      const start = process.hrtime.bigint();
      const res = await fetch(base + encodeURIComponent(word));
      await res.arrayBuffer();
      return { ms: Number(process.hrtime.bigint() - start) / 1e6, status: res.status };
    };

    const cold = await lookUp('hello');
    for (let i = 0; i < 20; i += 1) await lookUp(RANDOM_WORD_LIST[i] as string);

    const times: number[] = [];
    let found = 0;
    for (let i = 0; i < count; i += 1) {
      const word = RANDOM_WORD_LIST[(i * 2) % RANDOM_WORD_LIST.length] as string;
      const { ms, status } = await lookUp(word);
      if (status === 200) found += 1;
      else if (status !== 404) throw new Error(`"${word}": HTTP ${status}`);
      times.push(ms);
    }
    times.sort((a, b) => a - b);
    const f = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(`first look-up (reads WordNet and the CMU dictionary): ${f(cold.ms)}`);
    console.log(
      `${count} look-ups (${found} found): median ${f(percentile(times, 0.5))}, p90 ${f(percentile(times, 0.9))}, ` +
        `p99 ${f(percentile(times, 0.99))}, max ${f(times[times.length - 1] as number)}`,
    );
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
