import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { GRID_PADDING, GRID_SPACING, GRID_TILE_RATIO, gridColumns, gridTileSize } from '@/widgets/cardGrid';
import { fitFontSize } from '@/widgets/fitText';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { WaveBackdrop } from '@/widgets/WaveBackdrop';
import { matchResponse } from '@/modules/networking/matchResponse';
import type { BlocState } from '@/modules/blocs/useBloc';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { RefreshableErrorView } from '@/modules/screens/common/RefreshableErrorView';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import type { ProgressView } from './fileTransfer';

const CIRCLE = 120;
const STROKE = 10;

/** The page while a transfer runs: a progress circle and the progress text, in a 200 by 200 box. */
export function TransferBusyView({ state }: { state: ProgressView }) {
  const radius = (CIRCLE - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  const percent = state.fraction === null ? undefined : Math.round(state.fraction * 100);
  return (
    <View style={styles.busyPage} testID="transfer-busy">
      <View style={styles.busyBox}>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={state.text}
          accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
          style={styles.circle}
          testID="transfer-progress"
        >
          {state.fraction === null ? (
            // No size to measure against: the circle only turns.
            <ActivityIndicator size={CIRCLE - 2 * STROKE} color={colors.primary} testID="transfer-progress-open" />
          ) : (
            <Svg width={CIRCLE} height={CIRCLE}>
              <Circle cx={CIRCLE / 2} cy={CIRCLE / 2} r={radius} stroke={purpleSwatch[100]} strokeWidth={STROKE} fill="none" />
              <Circle
                cx={CIRCLE / 2}
                cy={CIRCLE / 2}
                r={radius}
                stroke={colors.primary}
                strokeWidth={STROKE}
                fill="none"
                strokeDasharray={`${length} ${length}`}
                strokeDashoffset={length * (1 - state.fraction)}
                strokeLinecap="round"
                transform={`rotate(-90 ${CIRCLE / 2} ${CIRCLE / 2})`}
              />
            </Svg>
          )}
        </View>
        <Text style={[kTextStyle(5), styles.centred]} testID="transfer-progress-text">
          {state.text}
        </Text>
      </View>
    </View>
  );
}

/** The card grid of a transfer screen over the home picture and the wave band, pulled down to reload. */
export function TransferGrid<T>({
  items,
  keyOf,
  renderCard,
  reload,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, width: number) => ReactNode;
  reload: () => Promise<unknown>;
}) {
  const { width } = useResponsiveLayout();
  const columns = gridColumns(width);
  const tile = gridTileSize(width, columns);
  const refresh = usePullToRefresh(reload);
  return (
    <WaveBackdrop color={purpleSwatch[100]}>
      <ScrollView contentContainerStyle={styles.grid} refreshControl={refresh} testID="transfer-grid">
        {items.map((item, index) => (
          <View key={keyOf(item, index)} style={{ width: tile.width, height: tile.height }}>
            {renderCard(item, tile.width)}
          </View>
        ))}
      </ScrollView>
    </WaveBackdrop>
  );
}

/** A transfer screen's list: the placeholder until it comes, the error view if it fails, then the card grid. */
export function TransferResponseGrid<T>({
  state,
  keyOf,
  renderCard,
}: {
  state: BlocState<T[]>;
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, width: number) => ReactNode;
}) {
  const reload = state.refetch;
  return matchResponse(state.response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => <RefreshableError reload={reload} />,
    success: (items) => (
      <>
        <SavedCopyBanner savedAt={state.savedAt} />
        <TransferGrid items={items} keyOf={keyOf} renderCard={renderCard} reload={reload} />
      </>
    ),
  });
}

const BUTTON_ICON = 48;
const CARD_PADDING = 8;
const CARD_GAP = 4;
/** Height of the row under the texts (the hand-in mark, Details). */
const FOOT_ROW = 18;
/** Line height as a share of the font size. */
const LEADING = 1.25;

export interface CardLine {
  text: string;
  /** Smallest font size the line may shrink to. */
  smallest: number;
  /** Most lines it may wrap onto; 1 unless given. */
  lines?: number;
}

interface LineLayout {
  fontSize: number;
  lines: number;
}

/**
 * Font size and line count of each text of a card: each wraps at word ends onto as few lines as
 * reach its largest size, within what the card's height leaves it; the first texts come first.
 */
export function cardLineLayout(lines: readonly CardLine[], width: number, height: number): LineLayout[] {
  let spare = height - lines.reduce((sum, line) => sum + line.smallest * LEADING, 0);
  return lines.map((line, index) => {
    const largest = Math.max(line.smallest, index === 0 ? 22 : 14);
    const room = 1 + Math.max(0, Math.floor(spare / (line.smallest * LEADING)));
    const most = Math.max(1, Math.min(line.lines ?? 1, room));
    // The height this text may take: its own line at the smallest size and what is spare.
    const own = spare + line.smallest * LEADING;
    let best: LineLayout = { fontSize: line.smallest, lines: most };
    for (let n = 1; n <= most; n += 1) {
      const cap = Math.min(largest, Math.floor(own / (n * LEADING)));
      const fontSize = fitFontSize(line.text, width, n, Math.max(cap, line.smallest), line.smallest);
      if (fontSize > best.fontSize || (n === most && best.fontSize === line.smallest)) best = { fontSize, lines: n };
      if (fontSize === largest) break;
    }
    spare -= best.lines * best.fontSize * LEADING - line.smallest * LEADING;
    return best;
  });
}

/**
 * One card: a download (or, once its file is stored, an open) and an upload button, then its texts,
 * each wrapped within the card. Tapping the texts and tapping the rest of the card are separate
 * actions; Details, where given, does what tapping the texts does, also from the keyboard.
 */
export function TransferCard({
  width,
  lines,
  onDownload,
  onUpload,
  onPressLines,
  onPressCard,
  onDetails,
  canDownload = true,
  stored = false,
  handedIn = false,
  testID,
}: {
  width: number;
  lines: readonly CardLine[];
  onDownload: () => void;
  onUpload: () => void;
  onPressLines: () => void;
  onPressCard: () => void;
  onDetails?: () => void;
  canDownload?: boolean;
  /** The file is in the download area: the first button opens it. */
  stored?: boolean;
  /** An answer was handed in on this visit. */
  handedIn?: boolean;
  testID?: string;
}) {
  const inner = Math.max(1, width - 2 * CARD_PADDING);
  const foot = handedIn || onDetails !== undefined;
  const textHeight = width / GRID_TILE_RATIO - 2 * CARD_PADDING - BUTTON_ICON - CARD_GAP - (foot ? FOOT_ROW + CARD_GAP : 0);
  const layout = cardLineLayout(lines, inner, textHeight);
  const fileAction = stored ? 'Open' : 'Download';
  return (
    <Surface style={styles.card} elevation={3}>
      <Pressable onPress={onPressCard} style={styles.cardPress} testID={testID}>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fileAction}
            accessibilityState={{ disabled: !canDownload }}
            disabled={!canDownload}
            onPress={onDownload}
            hitSlop={4}
            testID="card-download"
          >
            <MaterialIcons
              name={stored ? 'file-open' : 'file-download'}
              size={BUTTON_ICON}
              color={canDownload ? colors.primary : purpleSwatch[200]}
            />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Upload" onPress={onUpload} hitSlop={4} testID="card-upload">
            <MaterialIcons name="file-upload" size={BUTTON_ICON} color={colors.primary} />
          </Pressable>
        </View>
        <Pressable onPress={onPressLines} style={styles.lines} testID="card-texts">
          {lines.map((line, index) => {
            const { fontSize, lines: count } = layout[index]!;
            return (
              <Text
                key={index}
                style={[index === 0 ? styles.title : styles.detail, { fontSize, lineHeight: Math.round(fontSize * LEADING) }, styles.centred]}
                numberOfLines={count}
                adjustsFontSizeToFit
                minimumFontScale={line.smallest / fontSize}
              >
                {line.text}
              </Text>
            );
          })}
        </Pressable>
        {foot && (
          <View style={styles.foot}>
            {handedIn ? (
              <View style={styles.mark} testID="card-handed-in">
                <MaterialIcons name="check-circle" size={16} color={colors.green} accessibilityElementsHidden importantForAccessibility="no" />
                <Text style={styles.markText}>Handed in</Text>
              </View>
            ) : (
              <View />
            )}
            {onDetails !== undefined && (
              <Pressable accessibilityRole="button" onPress={onDetails} hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }} testID="card-details">
                <Text style={styles.detailsText}>Details</Text>
              </Pressable>
            )}
          </View>
        )}
      </Pressable>
    </Surface>
  );
}

/** The error screen of a transfer screen; pulling it down fetches again. */
export function RefreshableError({ reload }: { reload: () => Promise<unknown> }) {
  const refresh = usePullToRefresh(reload);
  return <RefreshableErrorView refreshControl={refresh} testID="transfer-error-scroll" />;
}

/** A sheet from the bottom of the page with a text, named `title`; a tap outside it closes it. */
export function TextSheet({ text, title, onClose }: { text: string | null; title: string; onClose: () => void }) {
  return (
    <Modal visible={text !== null} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose} accessibilityLabel="Close" testID="sheet-backdrop">
        <Pressable style={styles.sheet} testID="description-sheet">
          <Text style={styles.sheetText}>{text}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  busyPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  busyBox: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center', gap: 12 },
  circle: { width: CIRCLE, height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_SPACING,
    paddingLeft: GRID_PADDING,
    paddingRight: GRID_PADDING,
    paddingBottom: GRID_PADDING,
    paddingTop: 80,
  },
  card: { flex: 1, borderRadius: 10, backgroundColor: colors.white },
  cardPress: { flex: 1, borderRadius: 10, padding: CARD_PADDING, justifyContent: 'center', gap: CARD_GAP },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  lines: { alignItems: 'center', flexShrink: 1, overflow: 'hidden' },
  foot: { height: FOOT_ROW, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markText: { ...kTextStyle(3.5, { color: colors.green, fontWeight: '600' }), lineHeight: FOOT_ROW },
  detailsText: { ...kTextStyle(3.5, { color: colors.primary, fontWeight: '600' }), lineHeight: FOOT_ROW },
  title: kTextStyle(5, { color: colors.black, fontWeight: '700' }),
  detail: kTextStyle(3.5, { color: colors.black }),
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 10 },
  sheetText: { fontSize: 20, color: colors.black },
});
