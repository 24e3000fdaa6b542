import Constants from 'expo-constants';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { askToOpenOutside } from './openOutside.native';
import { type Navigation, decideNavigation, youtubeRules } from './webViewNavigation';
import { YoutubeFrame } from './youtubeFrame';
import type { YoutubePlayerProps } from './youtubePlayer';

// YouTube asks embedding apps to name themselves in the Referer of the embed page.
function appReferer(): string {
  const id = Constants.expoConfig?.android?.package ?? Constants.expoConfig?.ios?.bundleIdentifier ?? 'app';
  return `https://${id}`;
}

/**
 * Only the embed page loads in the top frame; every navigation reaches this check ("*" keeps the
 * system opener out), and "Watch on YouTube" and the like are offered to the browser after asking.
 */
function onNavigation(request: Navigation): boolean {
  const decision = decideNavigation(request, youtubeRules);
  if (decision.offerOutside !== null) askToOpenOutside(decision.offerOutside);
  return decision.load;
}

export function YoutubePlayer({ videoId }: YoutubePlayerProps) {
  return (
    <YoutubeFrame
      videoId={videoId}
      embed={(embedUrl) => (
        <WebView
          source={{ uri: embedUrl, headers: { Referer: appReferer() } }}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onNavigation}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          mediaPlaybackRequiresUserAction
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          allowFileAccess={false}
          style={styles.web}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: '#000000' },
});
