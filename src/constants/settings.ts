// Build settings, read once from EXPO_PUBLIC_* variables (inlined by the bundler at build time).
import { pageOrigin, type PageOrigin } from '@/platform/pageOrigin';

export interface BuildSettings {
  baseUrl: string;
  apiScheme: 'https' | 'http';
  academicYearId: string;
  oauthClientId: string;
  oauthClientSecret: string;
  userNameSuffix: string;
  institutionName: string;
  dictionaryHost: string;
  dictionaryScheme: 'https' | 'http';
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/** The host part of "host[:port]" (keeps the brackets of an IPv6 literal). */
export function hostOf(hostAndPort: string): string {
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    return end < 0 ? hostAndPort : hostAndPort.slice(0, end + 1);
  }
  const colon = hostAndPort.indexOf(':');
  return colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
}

export function isLoopbackHost(hostAndPort: string): boolean {
  return LOOPBACK_HOSTS.has(hostOf(hostAndPort).toLowerCase());
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

/**
 * Validates and fills the defaults; throws with a readable message on a bad setting. Without an API
 * host, a web page talks to the origin it was loaded from; a phone to the local demo server.
 */
export function readSettings(env: SettingsEnv, page?: PageOrigin): BuildSettings {
  const text = (name: string, fallback: string) => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const sameOrigin = page !== undefined && !env.EXPO_PUBLIC_BASE_URL;
  const baseUrl = text('EXPO_PUBLIC_BASE_URL', sameOrigin ? page.host : '127.0.0.1:8787');
  if (/[/\s]/.test(baseUrl) || baseUrl.includes('://')) {
    throw new Error(`EXPO_PUBLIC_BASE_URL must be host[:port] without scheme or path, got "${baseUrl}"`);
  }
  const scheme = text('EXPO_PUBLIC_API_SCHEME', sameOrigin ? page.scheme : 'https').toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') {
    throw new Error(`EXPO_PUBLIC_API_SCHEME must be https or http, got "${scheme}"`);
  }
  if (scheme === 'http' && !isLoopbackHost(baseUrl)) {
    throw new Error(
      `Plain http is accepted only for a loopback API host; "${baseUrl}" needs EXPO_PUBLIC_API_SCHEME=https`,
    );
  }
  const dictionaryHost = text('EXPO_PUBLIC_DICTIONARY_HOST', 'api.dictionaryapi.dev');
  if (/[/\s?#@]/.test(dictionaryHost) || dictionaryHost.includes('://')) {
    throw new Error(`EXPO_PUBLIC_DICTIONARY_HOST must be host[:port] without scheme or path, got "${dictionaryHost}"`);
  }
  const dictionaryScheme = text('EXPO_PUBLIC_DICTIONARY_SCHEME', 'https').toLowerCase();
  if (dictionaryScheme !== 'https' && dictionaryScheme !== 'http') {
    throw new Error(`EXPO_PUBLIC_DICTIONARY_SCHEME must be https or http, got "${dictionaryScheme}"`);
  }
  if (dictionaryScheme === 'http' && !isLoopbackHost(dictionaryHost)) {
    throw new Error(
      `Plain http is accepted only for a loopback dictionary host; "${dictionaryHost}" needs EXPO_PUBLIC_DICTIONARY_SCHEME=https`,
    );
  }
  return {
    baseUrl,
    apiScheme: scheme,
    academicYearId: text('EXPO_PUBLIC_ACADEMIC_YEAR_ID', '88'),
    oauthClientId: text('EXPO_PUBLIC_OAUTH_CLIENT_ID', 'client-app'),
    oauthClientSecret: text('EXPO_PUBLIC_OAUTH_CLIENT_SECRET', ''),
    userNameSuffix: text('EXPO_PUBLIC_USERNAME_SUFFIX', '.QEN'),
    institutionName: text('EXPO_PUBLIC_INSTITUTION_NAME', 'Demo Academy'),
    dictionaryHost,
    dictionaryScheme,
  };
}

// Each variable is named in full so that the bundler can inline it.
export const settings: BuildSettings = readSettings({
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  EXPO_PUBLIC_API_SCHEME: process.env.EXPO_PUBLIC_API_SCHEME,
  EXPO_PUBLIC_ACADEMIC_YEAR_ID: process.env.EXPO_PUBLIC_ACADEMIC_YEAR_ID,
  EXPO_PUBLIC_OAUTH_CLIENT_ID: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
  EXPO_PUBLIC_OAUTH_CLIENT_SECRET: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET,
  EXPO_PUBLIC_USERNAME_SUFFIX: process.env.EXPO_PUBLIC_USERNAME_SUFFIX,
  EXPO_PUBLIC_INSTITUTION_NAME: process.env.EXPO_PUBLIC_INSTITUTION_NAME,
  EXPO_PUBLIC_DICTIONARY_HOST: process.env.EXPO_PUBLIC_DICTIONARY_HOST,
  EXPO_PUBLIC_DICTIONARY_SCHEME: process.env.EXPO_PUBLIC_DICTIONARY_SCHEME,
}, pageOrigin());

export const academicYearId = settings.academicYearId;

/** The address of a server path: scheme + "://" + API host + path. */
export function serverAddress(path: string, host: string = settings.baseUrl): string {
  return `${settings.apiScheme}://${host}${path}`;
}
