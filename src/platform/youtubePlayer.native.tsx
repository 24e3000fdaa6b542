import Constants from 'expo-constants';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { YoutubeFrame } from './youtubeFrame';
import type { YoutubePlayerProps } from './youtubePlayer';

const EMBED_ORIGINS = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

// YouTube asks embedding apps to name themselves in the Referer of the embed page.
function appReferer(): string {
  const id = Constants.expoConfig?.android?.package ?? Constants.expoConfig?.ios?.bundleIdentifier ?? 'app';
  return `https://${id}`;
}

/** Only the embed page itself may load in the top frame; links out of it are refused. */
function staysOnEmbed(url: string, topFrame: boolean | undefined): boolean {
  if (topFrame === false) return true;
  return EMBED_ORIGINS.some((origin) => url.startsWith(`${origin}/embed/`));
}

export function YoutubePlayer({ videoId }: YoutubePlayerProps) {
  return (
    <YoutubeFrame
      videoId={videoId}
      embed={(embedUrl) => (
        <WebView
          source={{ uri: embedUrl, headers: { Referer: appReferer() } }}
          originWhitelist={EMBED_ORIGINS}
          onShouldStartLoadWithRequest={(request) => staysOnEmbed(request.url, request.isTopFrame)}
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
