import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { InAppWebViewProps } from './webView';
import { mayLoadInWebView } from './webViewRules';

// Every address reaches the check below ("*"): the library would otherwise hand refused
// addresses to the system, which may open another app.
const EVERY_ORIGIN = ['*'];

export function InAppWebView({ url, trustedOrigin, userAgent, title }: InAppWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      userAgent={userAgent}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => mayLoadInWebView(request.url, request.isTopFrame, trustedOrigin)}
      // iOS: the camera and microphone go to pages of the shown page's host (which stays on the
      // trusted origin), every other request is denied. Android grants what the page asks for
      // once the app holds the permission; the page stays on the trusted origin, and a frame of
      // another origin gets a device only when that page delegates it.
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      // The page scrolls inside the pull-down area around it.
      nestedScrollEnabled
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      accessibilityLabel={title}
      style={styles.web}
      testID="in-app-web-view"
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
