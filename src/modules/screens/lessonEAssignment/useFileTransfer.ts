import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { serverAddress } from '@/constants/settings';
import { useBlocMutation } from '@/modules/blocs/useBlocMutation';
import { uploadedFilePath } from '@/modules/models/uploadAnswer';
import { filePicker } from '@/platform/filePicker';
import { transfers } from '@/platform/transfers';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { useBottomMessage } from '@/widgets/BottomMessage';

import {
  HAND_IN_FOLDER,
  STALL_TIMEOUT_MS,
  TEXTS,
  UPLOAD_PATH,
  localFileName,
  microsecondKey,
  progressView,
  type ProgressView,
} from './fileTransfer';

/** How long a transfer's outcome stays up. */
export const OUTCOME_MESSAGE_MS = 3000;

/** What a transfer screen draws from: the progress view while a transfer runs, and the cards handed in. */
export interface TransferView {
  /** The progress view; null while the cards show. */
  progress: ProgressView | null;
  /** Keys of the cards handed in on this visit. */
  handedIn: ReadonlySet<string>;
}

/** What a transfer told the screen; the screen acts on it only while it is open. */
type TransferEvent =
  | { kind: 'ended'; text: string; download: boolean }
  | { kind: 'registered'; key: string; ok: boolean };

/**
 * The state a transfer writes as it runs. The screen follows it while it is open; what is written
 * after the screen has gone reaches nobody.
 */
class TransferStore {
  private view: TransferView = { progress: null, handedIn: new Set() };
  /** The last progress view shown: an upload's circle keeps its fill until its first report. */
  private last: ProgressView = { fraction: 0, text: TEXTS.starting };
  private events: TransferEvent[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = () => this.view;

  private publish(view: TransferView) {
    this.view = view;
    this.listeners.forEach((l) => l());
  }

  show(next: Partial<ProgressView>) {
    const progress = { ...this.last, ...next };
    const shown = this.view.progress;
    // Redraw only when what is shown changes.
    if (shown !== null && shown.fraction === progress.fraction && shown.text === progress.text) return;
    this.last = progress;
    this.publish({ ...this.view, progress });
  }

  end(event: TransferEvent & { kind: 'ended' }) {
    this.last = { ...this.last, text: event.text };
    this.events.push(event);
    this.publish({ ...this.view, progress: null });
  }

  markHandedIn(key: string, handedIn: boolean) {
    if (this.view.handedIn.has(key) === handedIn) return;
    const keys = new Set(this.view.handedIn);
    if (handedIn) keys.add(key);
    else keys.delete(key);
    this.publish({ ...this.view, handedIn: keys });
  }

  registered(key: string, ok: boolean) {
    this.events.push({ kind: 'registered', key, ok });
    this.publish({ ...this.view });
  }

  /** The events not yet acted on, oldest first. */
  take(): TransferEvent[] {
    return this.events.splice(0);
  }
}

type TransferRequest =
  | { kind: 'download'; serverPath: string }
  | { kind: 'upload'; key: string; register: (file: string) => Promise<unknown> };

/** Stores the file under its name in the download area; true when it is there, complete. */
async function saveFile(store: TransferStore, url: string, fileName: string): Promise<boolean> {
  try {
    if (!(await transfers.prepareDownloadArea())) return false;
    await transfers.download({
      url,
      fileName,
      stallTimeoutMs: STALL_TIMEOUT_MS,
      onProgress: (done, total) => store.show(progressView('Downloading', done, total)),
    });
    return true;
  } catch {
    return false;
  }
}

/** Opens the stored copy of a server file, or downloads it (it is opened on a later tap). */
async function download(store: TransferStore, downloadMediaPath: string): Promise<void> {
  const fileName = localFileName(downloadMediaPath);
  // Only the download area is asked: a stored file opens without the network.
  if (fileName !== null && (await transfers.storedDownloads([fileName])).has(fileName)) {
    // No viewer for the type is the platform's to handle.
    await transfers.openDownload(fileName).catch(() => undefined);
    return;
  }
  store.show({ fraction: 0, text: TEXTS.downloadStarting });
  // A name that is not a plain file name fails the download.
  const saved = fileName !== null && (await saveFile(store, serverAddress(downloadMediaPath), fileName));
  store.end({ kind: 'ended', text: saved ? TEXTS.downloadCompleted : TEXTS.downloadFailed, download: true });
}

/** Picks a file and uploads it; an accepted upload is registered (not awaited) and its card marked. */
async function upload(store: TransferStore, key: string, register: (file: string) => Promise<unknown>): Promise<void> {
  const picked = await filePicker.pickOne().catch(() => null);
  if (picked === null) return;
  store.show({ text: TEXTS.uploadStarting });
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
      onProgress: (done, total) => store.show(progressView('Uploading', done, total)),
    });
    if (answer.status === 200) {
      const file = uploadedFilePath(answer.body);
      store.markHandedIn(key, true);
      register(file).then(
        () => store.registered(key, true),
        () => store.registered(key, false),
      );
      outcome = TEXTS.uploadCompleted;
    }
  } catch {
    outcome = TEXTS.uploadFailed;
  }
  store.end({ kind: 'ended', text: outcome, download: false });
}

export interface TransferHooks {
  /** Server paths of the cards' files, to tell which are stored already. */
  files: readonly (string | null)[];
  /** Fetches the list again when a transfer ends, however it ended. */
  onEnd: () => unknown;
  /** A hand-in's registration was answered (`ok` false when it failed). */
  onRegistered?: (key: string, ok: boolean) => unknown;
}

/**
 * The download and upload flows of a card-grid screen, the state of its progress view and the
 * marks of its cards. One transfer at a time: a tap while one runs is ignored.
 */
export function useFileTransfer({ files, onEnd, onRegistered }: TransferHooks) {
  const [store] = useState(() => new TransferStore());
  const view = useSyncExternalStore(store.subscribe, store.get, store.get);
  const messages = useBottomMessage();

  const names = useMemo(
    () => [...new Set(files.map((f) => (f === null ? null : localFileName(f))).filter((n): n is string => n !== null))].sort(),
    [files],
  );
  const stored = useQuery({
    queryKey: ['storedDownloads', names],
    queryFn: () => transfers.storedDownloads(names).catch(() => new Set<string>()),
    enabled: names.length > 0,
    // Local files only: nothing to keep between openings.
    gcTime: 0,
    retry: false,
  });
  const { refetch: recheckStored } = stored;

  const transfer = useBlocMutation((request: TransferRequest) =>
    request.kind === 'download' ? download(store, request.serverPath) : upload(store, request.key, request.register),
  );

  // Runs while the screen is open: what a transfer reports after it has been left is not acted on.
  useEffect(() => {
    for (const event of store.take()) {
      if (event.kind === 'ended') {
        messages.show(event.text, { durationMs: OUTCOME_MESSAGE_MS });
        onEnd();
        if (event.download) void recheckStored();
      } else {
        onRegistered?.(event.key, event.ok);
      }
    }
  }, [view, store, messages, onEnd, onRegistered, recheckStored]);

  const { run } = transfer;
  const storedNames = stored.data;
  return {
    view,
    /** Opens the stored copy of the file, or downloads it. */
    download: useCallback((serverPath: string) => void run({ kind: 'download', serverPath }), [run]),
    /** Picks a file for the card `key` and uploads it; `register` records it with the server. */
    upload: useCallback((key: string, register: (file: string) => Promise<unknown>) => void run({ kind: 'upload', key, register }), [run]),
    /** Whether the file's local copy is stored, so that its card opens it. */
    isStored: useCallback(
      (serverPath: string | null) => {
        const name = serverPath === null ? null : localFileName(serverPath);
        return name !== null && storedNames !== undefined && storedNames.has(name);
      },
      [storedNames],
    ),
    /** Drops a card's hand-in mark (the list shows the server's state again). */
    forgetHandIn: useCallback((key: string) => store.markHandedIn(key, false), [store]),
  };
}
