// Browser transfers: downloads are streamed into the origin-private file system (so a stored file is
// found again on a later visit), uploads go through XMLHttpRequest for their progress events.
import {
  TransferStalled,
  fetchIntoSink,
  partialName,
  stallGuard,
  typeOfName,
  type DownloadSink,
} from './transferCore';
import type { Transfers, UploadAnswer } from './transfers';

const AREA = 'downloads';

type MovableHandle = FileSystemFileHandle & { move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void> };

async function area(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(AREA, { create: true });
}

async function existing(dir: FileSystemDirectoryHandle, name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await dir.getFileHandle(name);
  } catch {
    return null;
  }
}

/** Gives the complete partial file its own name: moved where the browser can, else copied as a stream. */
async function rename(dir: FileSystemDirectoryHandle, handle: MovableHandle, from: string, to: string): Promise<void> {
  if (typeof handle.move === 'function') {
    await handle.move(dir, to);
    return;
  }
  const target = await dir.getFileHandle(to, { create: true });
  const writable = await target.createWritable();
  try {
    await (await handle.getFile()).stream().pipeTo(writable);
  } catch (error) {
    await dir.removeEntry(to).catch(() => undefined);
    throw error;
  }
  await dir.removeEntry(from);
}

async function partialSink(dir: FileSystemDirectoryHandle, fileName: string): Promise<DownloadSink> {
  const temp = partialName(fileName);
  const handle = await dir.getFileHandle(temp, { create: true });
  const writable = await handle.createWritable();
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: async () => {
      await writable.close();
      await rename(dir, handle, temp, fileName);
    },
    abort: async () => {
      await writable.abort().catch(() => undefined);
      await dir.removeEntry(temp).catch(() => undefined);
    },
  };
}

// What a browser tab shows itself; anything else is saved under its name.
const SHOWN_IN_TAB = /^(application\/pdf|text\/plain|image\/|audio\/|video\/)/;

const PARTIAL = /^\..+\.[a-z0-9]+\.part$/;
/** A partial file this old belongs to no running download (a closed tab left it). */
const STALE_PARTIAL_MS = 10 * 60 * 1000;

async function removeStalePartials(dir: FileSystemDirectoryHandle): Promise<void> {
  const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
  for await (const [name, handle] of entries) {
    if (handle.kind !== 'file' || !PARTIAL.test(name)) continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    if (Date.now() - file.lastModified > STALE_PARTIAL_MS) await dir.removeEntry(name).catch(() => undefined);
  }
}

export const transfers: Transfers = {
  async prepareDownloadArea() {
    try {
      const dir = await area();
      await removeStalePartials(dir).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  },

  async storedDownloads(fileNames) {
    const wanted = new Set(fileNames);
    const found = new Set<string>();
    if (wanted.size === 0) return found;
    try {
      // One pass over the area rather than a look-up per name: a list can name thousands of files.
      for await (const [name, handle] of (await area()).entries()) {
        if (handle.kind === 'file' && wanted.has(name)) found.add(name);
      }
    } catch {
      // No area: nothing is stored.
    }
    return found;
  },

  async download({ url, fileName, onProgress, stallTimeoutMs }) {
    const dir = await area();
    const sink = await partialSink(dir, fileName);
    await fetchIntoSink((input, init) => fetch(input, init), url, sink, onProgress, stallTimeoutMs);
  },

  async openDownload(fileName) {
    const handle = await existing(await area(), fileName);
    if (handle === null) throw new Error(`${fileName} is not stored`);
    const stored = await handle.getFile();
    const type = typeOfName(fileName);
    // Texts are read as UTF-8 in the tab.
    const address = URL.createObjectURL(new Blob([stored], { type: type.startsWith('text/') ? `${type};charset=utf-8` : type }));
    const tab = SHOWN_IN_TAB.test(type) ? window.open(address, '_blank') : null;
    if (tab === null) {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
    // The tab or the save has taken its copy by then.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },

  upload({ url, headers, fields, fileField, file, onProgress, stallTimeoutMs }) {
    return new Promise<UploadAnswer>((resolve, reject) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      if (file.blob === null) {
        reject(new Error('The picked file cannot be read'));
        return;
      }
      // The browser reads the file as it sends it.
      form.append(fileField, file.blob, file.name);
      const request = new XMLHttpRequest();
      let stalled = false;
      const guard = stallGuard(stallTimeoutMs, () => {
        stalled = true;
        request.abort();
      });
      request.open('POST', url);
      for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
      request.upload.onprogress = (event) => {
        guard.touch();
        onProgress(event.loaded, event.lengthComputable && event.total > 0 ? event.total : null);
      };
      request.onprogress = () => guard.touch();
      request.onload = () => {
        guard.stop();
        resolve({ status: request.status, body: request.responseText });
      };
      request.onerror = () => {
        guard.stop();
        reject(new Error('The upload failed'));
      };
      request.onabort = () => {
        guard.stop();
        reject(stalled ? new TransferStalled() : new Error('The upload was cancelled'));
      };
      request.send(form);
    });
  },
};
