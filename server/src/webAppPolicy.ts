/**
 * The Content-Security-Policy the exported web app is served with. The app needs its own scripts and
 * fonts, inline styles (React Native for Web writes its styles into the page), the API for data,
 * media and documents, blob: and data: for recordings and pictures made in the page, the dictionary
 * service, frames for the YouTube player and live classes, and its own service worker and install
 * manifest. Nothing may frame the app, no plugin content runs, and forms post nowhere.
 */
export type WebAppOrigins = {
  /** The API's origin when it differs from the page's, e.g. "https://api.lms.example". */
  apiOrigin?: string;
  /** The dictionary service's origin (default "https://api.dictionaryapi.dev"). */
  dictionaryOrigin?: string;
  /** Plain-http frame origins beyond https (a meeting server on a test machine). */
  frameOrigins?: string[];
};

const DEFAULT_DICTIONARY_ORIGIN = 'https://api.dictionaryapi.dev';
const YOUTUBE_FRAMES = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

export function webAppContentSecurityPolicyFor({
  apiOrigin,
  dictionaryOrigin = DEFAULT_DICTIONARY_ORIGIN,
  frameOrigins = [],
}: WebAppOrigins = {}): string {
  const api = apiOrigin === undefined ? [] : [apiOrigin];
  const dictionary = dictionaryOrigin === apiOrigin ? [] : [dictionaryOrigin];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...api],
    ['media-src', "'self'", 'blob:', 'data:', ...api],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'blob:', 'data:', ...api, ...dictionary],
    // Live classes open their meeting page in a frame; it gets no camera without the frame's allow list.
    ['frame-src', "'self'", ...api, ...YOUTUBE_FRAMES, 'https:', ...frameOrigins],
    // The offline shell's service worker (/sw.js) and the install manifest come from the app's origin.
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy when the web app is served from the API's own origin (the demo server's web root). */
export const webAppContentSecurityPolicy = webAppContentSecurityPolicyFor();
