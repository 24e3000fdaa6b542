import type { BodySlots } from './bodySlots';
import type { Db } from './dbTypes';
import type { JobQueue } from './jobQueue';

export type ServerConfig = {
  clientId: string;
  clientSecret: string;
  /** Lifetime of the sign-in `token`, in seconds. */
  tokenTtlSeconds: number;
  /** Lifetime of the `refreshToken`, in seconds. */
  refreshTtlSeconds: number;
  versionCodeAndroid: string;
  versionCodeIos: string;
  /** The server's public base address ("https://lms.example"); null: links use the loopback host asked. */
  publicOrigin: string | null;
  /** Hosts besides the public origin's that password-reset links may name (the app's API hosts). */
  resetLinkDomains: string[];
  /** The app's web origins that may call the API across origins (CORS). */
  webOrigins: string[];
};

/** What every route module gets handed. */
export type AppContext = {
  db: Db;
  config: ServerConfig;
  /** Current time in ms; replaceable so tests can move the clock. */
  now: () => number;
  /** The server's data folder; uploaded and merged files live in its "files" folder. */
  dataDir: string;
  /** The ffmpeg program that merges recordings into lesson media; null: merging is off. */
  ffmpegPath: string | null;
  /** ffprobe, which measures the inputs of a merge first. */
  ffprobePath: string | null;
  /** espeak-ng, which speaks the reference of a pronunciation check; null: the check is off. */
  espeakPath: string | null;
  /** ffmpeg runs: a few at a time server-wide, one or two per student; beyond that 429. */
  mediaJobs: JobQueue;
  /** Large request bodies read at a time. */
  bodySlots: BodySlots;
  /** What one student may keep stored, in bytes. */
  storageQuotaBytes: number;
  /** The largest file a student may have stored, in bytes. */
  maxStoredFileBytes: number;
  /** Rows of each kind one student may add. */
  rowsPerStudent: number;
};
