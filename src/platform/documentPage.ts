import { serverAddress } from '@/constants/settings';

export type DocumentPageOptions = { spanFontSize?: number; color?: string };

/**
 * The page a phone's document view shows around server HTML. Its policy comes first in the head,
 * before any of the server's markup: no scripts, no frames, images only from the API host (and
 * inline pictures), inline styles for the document's own look.
 */
export function documentPage(html: string, { spanFontSize, color }: DocumentPageOptions = {}): string {
  const api = new URL(serverAddress('/')).origin;
  const policy = `default-src 'none'; img-src ${api} data:; media-src ${api}; style-src 'unsafe-inline'; font-src data:`;
  const css = spanFontSize === undefined ? '' : `span{font-size:${spanFontSize}px}`;
  const body = `body{font-family:sans-serif;margin:0${color === undefined ? '' : `;color:${color}`}}`;
  return (
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><style>${body}${css}</style></head>` +
    `<body>${html}</body></html>`
  );
}
