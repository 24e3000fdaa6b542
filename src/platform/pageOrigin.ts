export interface PageOrigin {
  /** "host[:port]" of the page. */
  host: string;
  scheme: string;
}

/** The origin the app was loaded from: only a web page has one. */
export function pageOrigin(): PageOrigin | undefined {
  return undefined;
}
