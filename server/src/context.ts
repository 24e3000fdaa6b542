import type { Db } from './db';

export type ServerConfig = {
  clientId: string;
  clientSecret: string;
  /** Lifetime of the sign-in `token`, in seconds. */
  tokenTtlSeconds: number;
  /** Lifetime of the `refreshToken`, in seconds. */
  refreshTtlSeconds: number;
  versionCodeAndroid: string;
  versionCodeIos: string;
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
};
