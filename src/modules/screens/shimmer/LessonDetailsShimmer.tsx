import { StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { purpleSwatch } from '@/constants/theme';
import { WaveBackdrop } from '@/widgets/WaveBackdrop';
import { Bone } from './Bone';

const BLOCK_TOPS = [248, 476, 704];
const STRIP_CARDS = 20;

/** The lesson page while it loads: title bar, lesson-type strip and the three blocks. */
export function LessonDetailsShimmer() {
  const { width } = useResponsiveLayout();
  const blockWidth = Math.max(width - 40, 0);
  return (
    <View style={styles.fill} testID="lesson-details-shimmer">
      <WaveBackdrop color={purpleSwatch[100]}>
        <View style={styles.title}>
          <Bone width={150} height={30} rounded />
        </View>
        <View style={[styles.strip, { width: blockWidth }]}>
          {Array.from({ length: STRIP_CARDS }, (_, i) => (
            <Bone key={i} width={180} height={156} rounded />
          ))}
        </View>
        {BLOCK_TOPS.map((top) => (
          <View key={top} style={[styles.block, { top, width: blockWidth }]}>
            <Bone width={blockWidth} height={216} rounded />
          </View>
        ))}
      </WaveBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', minHeight: 940 },
  title: { position: 'absolute', top: 16, left: 20 },
  strip: {
    position: 'absolute',
    top: 60,
    left: 20,
    height: 180,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
  block: { position: 'absolute', left: 20 },
});
