import type { PickedFile } from './filePicker';

/** Bytes moved so far and the whole size; the size is null when the other side does not say it. */
export type TransferProgress = (done: number, total: number | null) => void;

export interface DownloadRequest {
  url: string;
  /** A plain file name (checked by the caller) in the download area. */
  fileName: string;
  onProgress: TransferProgress;
  /** The transfer fails when no byte moves for this long. */
  stallTimeoutMs: number;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** Text fields of the multipart form, in order, before the file part. */
  fields: readonly (readonly [name: string, value: string])[];
  /** Name of the file part; its file name is the picked file's own name. */
  fileField: string;
  file: PickedFile;
  onProgress: TransferProgress;
  stallTimeoutMs: number;
}

export interface UploadAnswer {
  status: number;
  body: string;
}

/**
 * Downloads into the app's download area and uploads of picked files, both streamed (never held
 * whole in JavaScript memory) with progress.
 */
export interface Transfers {
  /** Readies the download area, creating it when missing; false when the app cannot store files there. */
  prepareDownloadArea(): Promise<boolean>;
  /** Which of the named files are stored in the download area, complete: one look however many names. */
  storedDownloads(fileNames: readonly string[]): Promise<Set<string>>;
  /**
   * Stores the file at `url` under `fileName`. It is written under a temporary name and takes its
   * own name only when complete; rejects on a refused connection, an error status, a cut or
   * stalled transfer or a write failure, leaving nothing under `fileName`.
   */
  download(request: DownloadRequest): Promise<void>;
  /** Shows a stored download with the platform's viewer for its type. */
  openDownload(fileName: string): Promise<void>;
  /** POSTs a multipart form with the file; answers any HTTP answer, rejects on transport failure or stall. */
  upload(request: UploadRequest): Promise<UploadAnswer>;
}

export declare const transfers: Transfers;
