import { getCrashlytics, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import type { CrashReports } from './crashReports';
import { firebaseConfigured } from './firebase.native';
import { crashCollection, recordedErrors } from './memorySinks';

const asError = (error: unknown, stack?: string): Error => {
  const value = error instanceof Error ? error : new Error(String(error));
  if (stack !== undefined && value.stack === undefined) value.stack = stack;
  return value;
};

export const crashReports: CrashReports = {
  recordError(error, stack) {
    if (!firebaseConfigured()) {
      recordedErrors.push(stack === undefined ? { error } : { error, stack });
      return;
    }
    recordError(getCrashlytics(), asError(error, stack));
  },
  async setCollectionEnabled(enabled) {
    crashCollection.enabled = enabled;
    if (firebaseConfigured()) await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
};
