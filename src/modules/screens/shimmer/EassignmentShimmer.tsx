import { StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { colors } from '@/constants/theme';
import { GRID_PADDING, GRID_SPACING, GRID_TILE_RATIO, gridTileSize } from '@/widgets/cardGrid';
import { Shimmer } from '@/widgets/Shimmer';
import { WaveBand } from '@/widgets/WaveBand';

const PLACEHOLDER_TILES = 20;
const BOX = 130;

/** The grid-shaped loading placeholder: a wave band over 20 white boxes shimmering in light grey. */
export function EassignmentShimmer() {
  const { width } = useResponsiveLayout();
  const cell = gridTileSize(width);
  return (
    <View style={styles.fill} testID="eassignment-shimmer">
      <View style={styles.band} pointerEvents="none">
        <WaveBand height={200} color={colors.primary} width={width} />
      </View>
      <View style={styles.grid}>
        {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
          <View key={i} style={[styles.cell, { width: cell.width, aspectRatio: GRID_TILE_RATIO }]}>
            <View style={styles.box}>
              <Shimmer base="#E0E0E0" highlight="#F5F5F5">
                {null}
              </Shimmer>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING, padding: GRID_PADDING },
  cell: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    maxWidth: '100%',
    maxHeight: '100%',
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
});
