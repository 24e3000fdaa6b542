import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { youtubeEmbedUrl } from '../widgets/youtubeLinks';
import type { YoutubePlayerProps } from './youtubePlayer';

// The embed page runs in its own origin; it may script itself and open YouTube in a new tab,
// but not navigate this page.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
const ALLOW = 'encrypted-media; picture-in-picture; fullscreen';

export function YoutubePlayer({ videoId }: YoutubePlayerProps) {
  return (
    <View style={styles.frame} testID="youtube-player">
      {videoId === null ? (
        <View style={styles.empty}>
          <MaterialIcons name="videocam-off" size={48} color="#FFFFFF" />
        </View>
      ) : (
        createElement('iframe', {
          src: youtubeEmbedUrl(videoId),
          title: 'YouTube video player',
          sandbox: SANDBOX,
          allow: ALLOW,
          allowFullScreen: true,
          referrerPolicy: 'strict-origin-when-cross-origin',
          style: { border: 0, width: '100%', height: '100%' },
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
