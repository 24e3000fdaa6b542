import { getApps } from '@react-native-firebase/app';

/** True when the build carries a Firebase configuration (the default app exists). */
export function firebaseConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}
