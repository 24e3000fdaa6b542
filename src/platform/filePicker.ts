import { getDocumentAsync } from 'expo-document-picker';

/** A file the student chose. */
export interface PickedFile {
  /** The file's own name, as the student sees it. */
  name: string;
  size: number | null;
  mimeType: string | null;
  /** A file URI on a phone, a blob URL in the browser. */
  uri: string;
  /** The browser's file object (read by the browser as it sends it); null on phones. */
  blob: Blob | null;
}

export interface FilePicker {
  /** The platform's picker for one file of any type; null when the student cancels. */
  pickOne(): Promise<PickedFile | null>;
}

// expo-document-picker shows the system picker on phones and the browser's own file input on the web.
export const filePicker: FilePicker = {
  async pickOne() {
    // No Base64 copy: the file is streamed from its place when it is sent.
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return {
      name: asset.name,
      size: asset.size ?? null,
      mimeType: asset.mimeType ?? null,
      uri: asset.uri,
      blob: asset.file ?? null,
    };
  },
};
