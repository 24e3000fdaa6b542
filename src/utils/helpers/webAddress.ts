// Addresses the app hands to a web view or to the platform's link handler: only plain web
// addresses, checked by hand so that every platform reads them the same way.
import { isLoopbackHost } from '@/constants/settings';

export interface WebAddress {
  scheme: 'http' | 'https';
  /** Host and port as written, lower-cased ("host", "host:8080", "[::1]:80"). */
  authority: string;
  /** scheme://host[:port], without a default port: how browsers name the page's origin. */
  origin: string;
}

// scheme "://" authority, then a path, query or fragment; no user info, no white space or
// backslashes anywhere (browsers read "\" as "/", which would move the host).
const ADDRESS = /^(https?):\/\/((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;
const DEFAULT_PORT = { http: '80', https: '443' } as const;

/** The parts of an http(s) address, or null for anything else (javascript:, data:, file:, intent:, …). */
export function parseWebAddress(text: string): WebAddress | null {
  // Control characters and non-ASCII text are refused rather than guessed at.
  if (!/^[\x21-\x7e]+$/.test(text)) return null;
  const match = ADDRESS.exec(text);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase() as 'http' | 'https';
  const host = match[2]!.toLowerCase();
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  const authority = port === undefined ? host : `${host}:${port}`;
  const shownPort = port === undefined || String(Number(port)) === DEFAULT_PORT[scheme] ? '' : `:${Number(port)}`;
  return { scheme, authority, origin: `${scheme}://${host}${shownPort}` };
}

/** A page address the live-class web view may load: https, or plain http on a loopback host. */
export function joinableAddress(text: string): WebAddress | null {
  const address = parseWebAddress(text);
  if (address === null) return null;
  if (address.scheme === 'http' && !isLoopbackHost(address.authority)) return null;
  return address;
}

/** A link the app may hand to the platform to open outside the app: http or https only. */
export function isOpenableLink(text: string | null | undefined): text is string {
  return typeof text === 'string' && parseWebAddress(text) !== null;
}
