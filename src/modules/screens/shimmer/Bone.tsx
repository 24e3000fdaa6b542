import { View } from 'react-native';
import { purpleSwatch } from '@/constants/theme';
import { Shimmer } from '@/widgets/Shimmer';

/** One shimmering placeholder block of a loading page; `rounded` gives it 8-point corners. */
export function Bone({ width, height, rounded = false }: { width: number; height: number; rounded?: boolean }) {
  return (
    <View style={{ width, height, overflow: 'hidden', ...(rounded ? { borderRadius: 8 } : null) }}>
      <Shimmer base={purpleSwatch[300]} highlight={purpleSwatch[100]}>
        {null}
      </Shimmer>
    </View>
  );
}
