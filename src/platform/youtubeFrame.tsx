import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { youtubeEmbedUrl } from './youtubeLinks';

/** The player's 16:9 black box: the embed page of the video, or a "no video" mark when there is none. */
export function YoutubeFrame({ videoId, embed }: { videoId: string | null; embed: (embedUrl: string) => ReactNode }) {
  return (
    <View style={styles.frame} testID="youtube-player">
      {videoId === null ? (
        <View style={styles.empty}>
          <MaterialIcons name="videocam-off" size={48} color="#FFFFFF" />
        </View>
      ) : (
        embed(youtubeEmbedUrl(videoId))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
