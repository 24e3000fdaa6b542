export interface CrashReports {
  recordError(error: unknown, stack?: string): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export declare const crashReports: CrashReports;
