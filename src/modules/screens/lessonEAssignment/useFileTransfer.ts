import { useCallback, useRef, useState } from 'react';
import { serverAddress } from '@/constants/settings';
import { uploadedFilePath } from '@/modules/models/uploadAnswer';
import { filePicker } from '@/platform/filePicker';
import { transfers } from '@/platform/transfers';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { useMountedRef } from '@/utils/helpers/useMountedRef';
import { HAND_IN_FOLDER, STALL_TIMEOUT_MS, TEXTS, UPLOAD_PATH, localFileName, microsecondKey, progressView } from './fileTransfer';

export interface TransferState {
  busy: boolean;
  /** Filled share of the progress circle; null while the size is unknown. */
  fraction: number | null;
  text: string;
}

export interface TransferHooks {
  /** Fetches the list again when a transfer ends, however it ended. */
  onEnd: () => unknown;
}

/**
 * The download and upload flows of a card-grid screen and the state of its progress view. One
 * transfer at a time: the cards are hidden while one runs.
 */
export function useFileTransfer({ onEnd }: TransferHooks) {
  const [state, setState] = useState<TransferState>({ busy: false, fraction: 0, text: TEXTS.starting });
  const mounted = useMountedRef();
  const hooks = useRef({ onEnd });
  hooks.current = { onEnd };

  const update = useCallback((next: Partial<TransferState>) => {
    if (!mounted.current) return;
    // Redraw only when what is shown changes.
    setState((s) => (Object.entries(next).every(([k, v]) => s[k as keyof TransferState] === v) ? s : { ...s, ...next }));
  }, [mounted]);
  const start = useCallback(
    (next: Partial<TransferState>) => {
      update({ ...next, busy: true });
    },
    [update],
  );
  const end = useCallback(
    (text: string) => {
      update({ busy: false, text });
      if (mounted.current) hooks.current.onEnd();
    },
    [mounted, update],
  );

  /** Stores the file under its name in the download area; true when it is there, complete. */
  const saveFile = useCallback(
    async (url: string, fileName: string): Promise<boolean> => {
      try {
        if (!(await transfers.prepareDownloadArea())) return false;
        await transfers.download({
          url,
          fileName,
          stallTimeoutMs: STALL_TIMEOUT_MS,
          onProgress: (done, total) => update(progressView('Downloading', done, total)),
        });
        return true;
      } catch {
        return false;
      }
    },
    [update],
  );

  /** The busy part of a download; a name that is not a plain file name fails it. */
  const downloadFile = useCallback(
    async (downloadMediaPath: string, fileName: string | null) => {
      start({ fraction: 0, text: TEXTS.downloadStarting });
      const saved = fileName !== null && (await saveFile(serverAddress(downloadMediaPath), fileName));
      end(saved ? TEXTS.downloadCompleted : TEXTS.downloadFailed);
    },
    [end, saveFile, start],
  );

  /** Opens the stored copy of a server file, or downloads it (it is opened on a later tap). */
  const download = useCallback(
    async (downloadMediaPath: string) => {
      const fileName = localFileName(downloadMediaPath);
      if (fileName !== null && (await transfers.hasDownload(fileName))) {
        // No viewer for the type is the platform's to handle.
        await transfers.openDownload(fileName).catch(() => undefined);
        return;
      }
      await downloadFile(downloadMediaPath, fileName);
    },
    [downloadFile],
  );

  /** Picks a file and uploads it; an accepted upload is registered with `register` (not awaited). */
  const upload = useCallback(
    async (register: (file: string) => Promise<unknown>) => {
      const picked = await filePicker.pickOne().catch(() => null);
      if (picked === null) return;
      // The fraction keeps its last value until the first report.
      start({ text: TEXTS.uploadStarting });
      let outcome: string = TEXTS.uploadFailed;
      try {
        const token = HiveSharedPrefs().accessToken;
        const answer = await transfers.upload({
          url: serverAddress(UPLOAD_PATH),
          headers: token === '' ? {} : { authorization: `Bearer ${token}` },
          fields: [
            ['path', HAND_IN_FOLDER],
            ['key', microsecondKey()],
          ],
          fileField: 'files',
          file: picked,
          stallTimeoutMs: STALL_TIMEOUT_MS,
          onProgress: (done, total) => update(progressView('Uploading', done, total)),
        });
        if (answer.status === 200) {
          const file = uploadedFilePath(answer.body);
          void register(file).catch(() => undefined);
          outcome = TEXTS.uploadCompleted;
        }
      } catch {
        outcome = TEXTS.uploadFailed;
      }
      end(outcome);
    },
    [end, start, update],
  );

  return { state, download, upload };
}
