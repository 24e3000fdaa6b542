import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { colors, purpleSwatch } from '@/constants/theme';
import { GRID_PADDING, GRID_SPACING, GRID_TILE_RATIO, gridColumns, gridTileSize } from '@/widgets/cardGrid';
import { fitFontSize } from '@/widgets/fitText';
import { WaveBackdrop } from '@/widgets/WaveBackdrop';

/** One centred line of a tile, shrunk from a few sizes above its minimum until it fits its lines. */
export interface TileLine {
  text: string;
  minSize: number;
  lines: number;
  bold?: boolean;
}

const PADDING = 8;
const GROWTH = 6;

/**
 * The speech pages' card grid over the home picture and the light wave band: purple tiles with
 * white centred lines; the page scrolls and pulls down to refresh.
 */
export function SpeechTileGrid<T>({
  items,
  lines,
  onPress,
  keyOf,
  header,
  refreshControl,
  topGap = GRID_PADDING,
  testID,
}: {
  items: readonly T[];
  lines: (item: T) => TileLine[];
  onPress: (item: T) => void;
  keyOf: (item: T, index: number) => string;
  header?: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Room above the grid (under the header). */
  topGap?: number;
  testID: string;
}) {
  const { width } = useResponsiveLayout();
  const tile = gridTileSize(width, gridColumns(width));
  const inner = Math.max(1, tile.width - 2 * PADDING);
  return (
    <WaveBackdrop color={purpleSwatch[100]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow} alwaysBounceVertical refreshControl={refreshControl} testID={testID}>
        {header}
        <View style={[styles.grid, { paddingTop: topGap }]}>
          {items.map((item, index) => (
            <Surface key={keyOf(item, index)} style={[styles.tile, { width: tile.width, aspectRatio: GRID_TILE_RATIO }]} elevation={2}>
              <TouchableRipple
                accessibilityRole="button"
                onPress={() => onPress(item)}
                style={styles.press}
                // Dark: hovering or pressing deepens the purple under the white text.
                rippleColor="rgba(0,0,0,0.3)"
                testID={`${testID}-tile-${index}`}
              >
                <View style={styles.lines}>
                  {lines(item).map((line, n) => {
                    const size = fitFontSize(line.text, inner, line.lines, line.minSize + GROWTH, line.minSize);
                    return (
                      <Text
                        key={n}
                        style={[styles.line, { fontSize: size, lineHeight: Math.round(size * 1.25), fontWeight: line.bold ? '700' : '400' }]}
                        numberOfLines={line.lines}
                      >
                        {line.text}
                      </Text>
                    );
                  })}
                </View>
              </TouchableRipple>
            </Surface>
          ))}
        </View>
      </ScrollView>
    </WaveBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING, padding: GRID_PADDING },
  tile: { borderRadius: 10, backgroundColor: colors.primary },
  press: { flex: 1, borderRadius: 10, overflow: 'hidden', justifyContent: 'center', padding: PADDING },
  lines: { alignItems: 'center', gap: 2 },
  line: { color: colors.white, textAlign: 'center', alignSelf: 'stretch' },
});
