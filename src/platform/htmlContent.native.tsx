import { Text } from 'react-native';
import { WebView } from 'react-native-webview';
import type { HtmlContentProps } from './htmlContent';

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The readable text of a fragment: no element of it is ever interpreted. */
export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return entities[name.toLowerCase()] ?? whole;
    })
    .replace(/\n{2,}/g, '\n')
    .trim();
}

// JavaScript is off in this view, so no script or handler in the document can run,
// and navigation away from the document (any link) is refused.
export function HtmlContent({ html, spanFontSize, color, inline }: HtmlContentProps) {
  // A web view cannot size itself to a short fragment without scripts, so fragments show as text.
  if (inline) return <Text style={color === undefined ? undefined : { color }}>{htmlToText(html)}</Text>;
  const css = spanFontSize === undefined ? '' : `span{font-size:${spanFontSize}px}`;
  const page = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{font-family:sans-serif;margin:0${color === undefined ? '' : `;color:${color}`}}${css}</style></head><body>${html}</body></html>`;
  return (
    <WebView
      source={{ html: page }}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
      style={{ flex: 1, minHeight: 300, backgroundColor: 'transparent' }}
    />
  );
}
