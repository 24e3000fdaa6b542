import { View } from 'react-native';
import type { FullScreenFrameProps } from '@/platform/fullScreen';

export function FullScreenFrame({ active, style, children }: FullScreenFrameProps) {
  return (
    <View testID={active ? 'full-screen' : 'video-frame'} style={style}>
      {children}
    </View>
  );
}
