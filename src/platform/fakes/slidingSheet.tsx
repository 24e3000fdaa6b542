import { View } from 'react-native';
import type { SlidingSheetProps } from '@/platform/slidingSheet';

export function SlidingSheet({ header, children, testID }: SlidingSheetProps) {
  return (
    <View testID={testID ?? 'sliding-sheet'}>
      {header}
      {children}
    </View>
  );
}
