import { StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { purpleSwatch } from '@/constants/theme';
import { GRID_PADDING, GRID_SPACING, gridTileSize } from '@/widgets/cardGrid';
import { WaveBackdrop } from '@/widgets/WaveBackdrop';
import { Bone } from './Bone';

const PLACEHOLDER_TILES = 20;

/** The loading placeholder of the card-grid pages: a date row and 20 tiles in the page's grid. */
export function LessonViewShimmer() {
  const { width } = useResponsiveLayout();
  const tile = gridTileSize(width);
  return (
    <View style={styles.fill} testID="lesson-view-shimmer">
      <WaveBackdrop color={purpleSwatch[100]}>
        <View style={styles.dateRow}>
          <Bone width={30} height={30} />
          <Bone width={150} height={30} />
        </View>
        <View style={styles.grid}>
          {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
            <Bone key={i} width={tile.width} height={tile.height} />
          ))}
        </View>
      </WaveBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  dateRow: { flexDirection: 'row', gap: 8, paddingHorizontal: GRID_PADDING, paddingTop: GRID_PADDING },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING, padding: GRID_PADDING },
});
