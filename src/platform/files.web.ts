import { base64DataUrl } from '@/utils/helpers/dataUrl';
import type { Files } from './files';

export const files: Files = {
  async readAsDataUrl(uri, prefix) {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`cannot read ${uri}: ${answer.status}`);
    return base64DataUrl(prefix, new Uint8Array(await answer.arrayBuffer()));
  },
};
