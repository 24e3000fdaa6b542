import { base64DataUrl } from '@/utils/helpers/dataUrl';
import type { Files } from '@/platform/files';

const stored = new Map<string, Uint8Array>();

export const files: Files = {
  async readAsDataUrl(uri, prefix) {
    const bytes = stored.get(uri);
    if (bytes === undefined) throw new Error(`no such file: ${uri}`);
    return base64DataUrl(prefix, bytes);
  },
};

export const fakeFiles = {
  put(uri: string, bytes: Uint8Array) {
    stored.set(uri, bytes);
  },
  remove(uri: string) {
    stored.delete(uri);
  },
  reset() {
    stored.clear();
  },
};
