import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { colors, purpleSwatch } from '@/constants/theme';
import { GRID_PADDING } from '@/widgets/cardGrid';
import { fitFontSize } from '@/widgets/fitText';
import { TileGrid } from '@/widgets/TileGrid';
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
 * white centred lines; the page scrolls (the band stays) and pulls down to refresh.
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
  const renderTile = (item: T, index: number, width: number) => {
    const inner = Math.max(1, width - 2 * PADDING);
    return (
      <Surface style={styles.tile} elevation={2}>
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
    );
  };
  return (
    <WaveBackdrop color={purpleSwatch[100]}>
      <TileGrid
        items={items}
        keyOf={keyOf}
        renderTile={renderTile}
        header={header}
        topGap={topGap}
        refreshControl={refreshControl}
        testID={testID}
      />
    </WaveBackdrop>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 10, backgroundColor: colors.primary },
  press: { flex: 1, borderRadius: 10, overflow: 'hidden', justifyContent: 'center', padding: PADDING },
  lines: { alignItems: 'center', gap: 2 },
  line: { color: colors.white, textAlign: 'center', alignSelf: 'stretch' },
});
