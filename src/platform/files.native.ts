import { File } from 'expo-file-system';
import type { Files } from './files';

export const files: Files = {
  // The file system encodes natively; the text crosses into JS once.
  async readAsDataUrl(uri, prefix) {
    return prefix + (await new File(uri).base64());
  },
};
