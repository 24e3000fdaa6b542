import { View } from 'react-native';
import { youtubeEmbedUrl } from '../youtubeLinks';
import type { YoutubePlayerProps } from '../youtubePlayer';

export function YoutubePlayer({ videoId }: YoutubePlayerProps) {
  return <View testID="youtube-player" accessibilityLabel={videoId === null ? '' : youtubeEmbedUrl(videoId)} />;
}
