import type { FilePicker, PickedFile } from '@/platform/filePicker';

const queue: (PickedFile | null)[] = [];
export const pickerCalls: number[] = [];

export const filePicker: FilePicker = {
  async pickOne() {
    pickerCalls.push(Date.now());
    return queue.length > 0 ? (queue.shift() ?? null) : null;
  },
};

export const fakeFilePicker = {
  /** The student's next choice: a file with these bytes, or null for a cancelled picker. */
  choose(file: { name: string; bytes: Uint8Array; mimeType?: string } | null) {
    if (file === null) {
      queue.push(null);
      return;
    }
    const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType ?? 'application/octet-stream' });
    queue.push({ name: file.name, size: file.bytes.length, mimeType: file.mimeType ?? null, uri: `memory://${file.name}`, blob });
  },
  reset() {
    queue.length = 0;
    pickerCalls.length = 0;
  },
};
