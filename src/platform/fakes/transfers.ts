// Transfers for tests: real HTTP (Node's fetch, to the loopback test server) into an in-memory
// download area, through the same streaming pump as the browser.
import { realFetch } from '@/test/httpServer';
import { fetchIntoSink, guarded, partialName, type DownloadSink } from '@/platform/transferCore';
import type { Transfers } from '@/platform/transfers';

/** The download area: final and partial files by name. */
const area = new Map<string, Uint8Array>();
export const openedDownloads: string[] = [];
export interface SentUpload {
  url: string;
  headers: Record<string, string>;
  fields: [string, string][];
  fileField: string;
  fileName: string;
  size: number;
}
export const sentUploads: SentUpload[] = [];
let areaWritable = true;

function memorySink(fileName: string): DownloadSink {
  const temp = partialName(fileName);
  const pieces: Uint8Array[] = [];
  area.set(temp, new Uint8Array());
  return {
    async write(chunk) {
      pieces.push(chunk.slice());
      area.set(temp, concat(pieces));
    },
    async close() {
      area.delete(temp);
      area.set(fileName, concat(pieces));
    },
    async abort() {
      area.delete(temp);
    },
  };
}

function concat(pieces: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(pieces.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of pieces) {
    all.set(p, at);
    at += p.byteLength;
  }
  return all;
}

export const transfers: Transfers = {
  async prepareDownloadArea() {
    return areaWritable;
  },
  async storedDownloads(fileNames) {
    return new Set(fileNames.filter((name) => area.has(name)));
  },
  async download({ url, fileName, onProgress, stallTimeoutMs }) {
    await fetchIntoSink(realFetch, url, memorySink(fileName), onProgress, stallTimeoutMs);
  },
  async openDownload(fileName) {
    if (!area.has(fileName)) throw new Error(`${fileName} is not stored`);
    openedDownloads.push(fileName);
  },
  async upload({ url, headers, fields, fileField, file, onProgress, stallTimeoutMs }) {
    if (file.blob === null) throw new Error('The picked file cannot be read');
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append(fileField, file.blob, file.name);
    sentUploads.push({ url, headers, fields: fields.map(([n, v]) => [n, v]), fileField, fileName: file.name, size: file.blob.size });
    const blob = file.blob;
    return guarded(stallTimeoutMs, async (signal) => {
      onProgress(0, blob.size);
      const answer = await realFetch(url, { method: 'POST', headers, body: form, signal });
      onProgress(blob.size, blob.size);
      return { status: answer.status, body: await answer.text() };
    });
  },
};

export const fakeTransfers = {
  /** The names in the download area, partial files included. */
  names: () => [...area.keys()],
  read: (fileName: string) => area.get(fileName),
  put(fileName: string, bytes: Uint8Array) {
    area.set(fileName, bytes);
  },
  /** Whether the download area can be made. */
  setAreaWritable(writable: boolean) {
    areaWritable = writable;
  },
  reset() {
    area.clear();
    openedDownloads.length = 0;
    sentUploads.length = 0;
    areaWritable = true;
  },
};
