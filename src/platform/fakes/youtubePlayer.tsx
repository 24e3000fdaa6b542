import { View } from 'react-native';
import { youtubeEmbedUrl } from '@/platform/youtubeLinks';
import type { YoutubePlayerProps } from '@/platform/youtubePlayer';

export function YoutubePlayer({ videoId }: YoutubePlayerProps) {
  return <View testID="youtube-player" accessibilityLabel={videoId === null ? '' : youtubeEmbedUrl(videoId)} />;
}
