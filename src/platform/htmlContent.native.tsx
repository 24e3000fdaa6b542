import { Text } from 'react-native';
import { WebView } from 'react-native-webview';
import { htmlToText } from '@/utils/helpers/htmlText';
import { documentPage } from './documentPage';
import type { HtmlContentProps } from './htmlContent';
import { askToOpenOutside } from './openOutside.native';
import { decideNavigation, documentRules } from './webViewNavigation';

// JavaScript is off in this view, so no script or handler in the document can run. Every
// navigation reaches the app's own check ("*" below keeps the system opener out of it): the view
// stays on the document, and an https link the user follows is offered to the browser after asking.
export function HtmlContent({ html, spanFontSize, color, inline }: HtmlContentProps) {
  // A web view cannot size itself to a short fragment without scripts, so fragments show as text.
  if (inline) return <Text style={color === undefined ? undefined : { color }}>{htmlToText(html)}</Text>;
  const page = documentPage(html, { spanFontSize, color });
  return (
    <WebView
      source={{ html: page }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decideNavigation(request, documentRules);
        if (decision.offerOutside !== null) askToOpenOutside(decision.offerOutside);
        return decision.load;
      }}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      style={{ flex: 1, minHeight: 300, backgroundColor: 'transparent' }}
    />
  );
}
