import { WebView } from 'react-native-webview';
import type { HtmlContentProps } from './htmlContent';

// JavaScript is off in this view, so no script or handler in the document can run,
// and navigation away from the document (any link) is refused.
export function HtmlContent({ html, spanFontSize }: HtmlContentProps) {
  const css = spanFontSize === undefined ? '' : `span{font-size:${spanFontSize}px}`;
  const page = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{font-family:sans-serif;margin:0}${css}</style></head><body>${html}</body></html>`;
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
