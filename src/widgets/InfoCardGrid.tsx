import { useCallback, type ReactElement, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View, type RefreshControlProps, type TextStyle } from 'react-native';
import { Surface } from 'react-native-paper';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { fitFontSize } from './fitText';
import { TileGrid } from './TileGrid';
import { WaveBand } from './WaveBand';

/** One centred line of a card, shrunk to fit one line but not below `minSize`. */
export interface CardLine {
  text: string;
  minSize: number;
  testID?: string;
}

const homeBackground = require('../../assets/images/homebg.jpg');

const LINE_GROWTH = 8;
const CARD_PADDING = 8;

/** The texts of a card, each on one line, centred, shrunk from a few sizes above its minimum until it fits. */
export function CardLines({ lines, width }: { lines: readonly CardLine[]; width: number }) {
  const inner = Math.max(1, width - 2 * CARD_PADDING);
  return (
    <View style={styles.lines}>
      {lines.map((line, index) => {
        const size = fitFontSize(line.text, inner, 1, line.minSize + LINE_GROWTH, line.minSize);
        const style: TextStyle = { fontSize: size, lineHeight: Math.round(size * 1.3) };
        return (
          <Text key={index} style={[styles.line, style]} numberOfLines={1} adjustsFontSizeToFit testID={line.testID}>
            {line.text}
          </Text>
        );
      })}
    </View>
  );
}

/**
 * The card-grid list: a wave band across the top, then one raised card per item in the grid's
 * columns; the page scrolls (the band with it) and pulls down to refresh.
 */
export function InfoCardGrid<T>({
  items,
  renderCard,
  refreshControl,
  background = false,
  testID,
}: {
  items: readonly T[];
  /** The inside of one card, given the card's width. */
  renderCard: (item: T, index: number, width: number) => ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Whether the home picture shows behind the band (otherwise the page stays white). */
  background?: boolean;
  testID: string;
}) {
  const { width } = useResponsiveLayout();
  const renderTile = useCallback(
    (item: T, index: number, tileWidth: number) => (
      <Surface style={styles.card} elevation={2}>
        {renderCard(item, index, tileWidth)}
      </Surface>
    ),
    [renderCard],
  );
  const list = (
    <TileGrid
      items={items}
      keyOf={keyOfIndex}
      renderTile={renderTile}
      header={
        <View style={styles.band} pointerEvents="none">
          <WaveBand height={200} color={colors.primary} width={width} />
        </View>
      }
      topGap={BAND_GAP}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
  if (!background) return list;
  return (
    <ImageBackground source={homeBackground} style={styles.fill} imageStyle={styles.picture} resizeMode="stretch">
      {list}
    </ImageBackground>
  );
}

/** The cards' place in the list is all they have in common. */
const keyOfIndex = (_item: unknown, index: number) => String(index);

/** From the top of the page to the first row: the band reaches well below it. */
const BAND_GAP = 80;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { flex: 1, borderRadius: 10, backgroundColor: colors.white },
  lines: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, padding: CARD_PADDING },
  line: { ...kTextStyle(4, { color: colors.black, fontWeight: '600' }), textAlign: 'center', alignSelf: 'stretch' },
});
