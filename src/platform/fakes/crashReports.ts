import type { CrashReports } from '../crashReports';
import { crashCollection, recordedErrors } from '../memorySinks';

export const crashReports: CrashReports = {
  recordError(error, stack) {
    recordedErrors.push(stack === undefined ? { error } : { error, stack });
  },
  async setCollectionEnabled(enabled) {
    crashCollection.enabled = enabled;
  },
};
