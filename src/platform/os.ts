import { Platform } from 'react-native';

export type OsName = 'android' | 'ios' | 'web' | 'other';

export function osName(): OsName {
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}
