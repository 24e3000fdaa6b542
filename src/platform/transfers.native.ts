// Phone transfers on expo-file-system: native download and upload tasks with progress, written to
// and read from the file system directly (the bytes never cross into JavaScript).
import { Directory, File, Paths, UploadType } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import { guarded, partialName, typeOfName } from './transferCore';
import type { Transfers } from './transfers';

/** The app's own cache folder: no runtime permission guards it. */
const area = () => Paths.cache;

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const transfers: Transfers = {
  async prepareDownloadArea() {
    try {
      const dir = area();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      return dir.exists;
    } catch {
      return false;
    }
  },

  async storedDownloads(fileNames) {
    const dir = area();
    return new Set(fileNames.filter((name) => new File(dir, name).exists));
  },

  async download({ url, fileName, onProgress, stallTimeoutMs }) {
    const partial = new File(area(), partialName(fileName));
    try {
      await guarded(stallTimeoutMs, async (signal, touch) => {
        const task = File.createDownloadTask(url, partial, {
          signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            touch();
            onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null);
          },
        });
        // Rejects on an error status, a failed request or a cancellation.
        const stored = await task.downloadAsync();
        if (stored === null) throw new Error('The download was paused');
      });
      await partial.move(new File(area(), fileName));
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  },

  async openDownload(fileName) {
    const file = new File(area(), fileName);
    const type = typeOfName(fileName);
    if (Platform.OS === 'android') {
      await startActivityAsync('android.intent.action.VIEW', { data: file.contentUri, type, flags: FLAG_GRANT_READ_URI_PERMISSION });
    } else {
      await shareAsync(file.uri, { mimeType: type });
    }
  },

  async upload({ url, headers, fields, fileField, file, onProgress, stallTimeoutMs }) {
    // The part takes the file's name from the file itself: a copy under the picked name, made natively.
    const folder = new Directory(Paths.cache, `upload-${Math.random().toString(36).slice(2, 10)}`);
    folder.create({ intermediates: true, idempotent: true });
    try {
      const named = new File(folder, file.name.replace(/[/\\\0]/g, '_') || 'file');
      await new File(file.uri).copy(named);
      return await guarded(stallTimeoutMs, async (signal, touch) => {
        const task = named.createUploadTask(url, {
          httpMethod: 'POST',
          uploadType: UploadType.MULTIPART,
          fieldName: fileField,
          mimeType: file.mimeType ?? typeOfName(file.name),
          parameters: Object.fromEntries(fields),
          headers,
          signal,
          onProgress: ({ bytesSent, totalBytes }) => {
            touch();
            onProgress(bytesSent, totalBytes > 0 ? totalBytes : null);
          },
        });
        const answer = await task.uploadAsync();
        return { status: answer.status, body: answer.body };
      });
    } finally {
      if (folder.exists) folder.delete();
    }
  },
};
