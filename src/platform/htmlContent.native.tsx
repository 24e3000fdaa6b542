import { Text } from 'react-native';
import { WebView } from 'react-native-webview';
import { htmlToText } from '../utils/helpers/htmlText';
import type { HtmlContentProps } from './htmlContent';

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
