import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';
import { useResponsiveLayout } from '@/config/responsive';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { GRID_PADDING, GRID_SPACING, gridColumns, gridTileSize } from '@/widgets/cardGrid';
import { fitFontSize } from '@/widgets/fitText';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { WaveBackdrop } from '@/widgets/WaveBackdrop';
import { matchResponse } from '@/modules/networking/matchResponse';
import type { BlocState } from '@/modules/blocs/useBloc';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { RefreshableErrorView } from '@/modules/screens/common/RefreshableErrorView';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import type { TransferState } from './useFileTransfer';

const CIRCLE = 120;
const STROKE = 10;

/** The page while a transfer runs: a progress circle and the progress text, in a 200 by 200 box. */
export function TransferBusyView({ state }: { state: TransferState }) {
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

export interface CardLine {
  text: string;
  /** Smallest font size the line may shrink to. */
  smallest: number;
}

/**
 * One card: a download and an upload button, then its lines, each shrunk to fit one line. Tapping
 * the lines and tapping the rest of the card are separate actions.
 */
export function TransferCard({
  width,
  lines,
  onDownload,
  onUpload,
  onPressLines,
  onPressCard,
  canDownload = true,
  testID,
}: {
  width: number;
  lines: readonly CardLine[];
  onDownload: () => void;
  onUpload: () => void;
  onPressLines: () => void;
  onPressCard: () => void;
  canDownload?: boolean;
  testID?: string;
}) {
  const inner = Math.max(1, width - 2 * CARD_PADDING);
  return (
    <Surface style={styles.card} elevation={3}>
      <Pressable onPress={onPressCard} style={styles.cardPress} testID={testID}>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download"
            accessibilityState={{ disabled: !canDownload }}
            disabled={!canDownload}
            onPress={onDownload}
            hitSlop={4}
            testID="card-download"
          >
            <MaterialIcons name="file-download" size={BUTTON_ICON} color={canDownload ? colors.primary : purpleSwatch[200]} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Upload" onPress={onUpload} hitSlop={4} testID="card-upload">
            <MaterialIcons name="file-upload" size={BUTTON_ICON} color={colors.primary} />
          </Pressable>
        </View>
        <Pressable onPress={onPressLines} style={styles.lines} testID="card-texts">
          {lines.map((line, index) => {
            const largest = Math.max(line.smallest, index === 0 ? 22 : 14);
            return (
              <Text
                key={index}
                style={[
                  index === 0 ? styles.title : styles.detail,
                  { fontSize: fitFontSize(line.text, inner, 1, largest, line.smallest) },
                  styles.centred,
                ]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {line.text}
              </Text>
            );
          })}
        </Pressable>
      </Pressable>
    </Surface>
  );
}

/** The error screen of a transfer screen; pulling it down fetches again. */
export function RefreshableError({ reload }: { reload: () => Promise<unknown> }) {
  const refresh = usePullToRefresh(reload);
  return <RefreshableErrorView refreshControl={refresh} testID="transfer-error-scroll" />;
}

/** A sheet from the bottom of the page with a text; a tap outside it closes it. */
export function TextSheet({ text, onClose }: { text: string | null; onClose: () => void }) {
  return (
    <Modal visible={text !== null} transparent animationType="slide" onRequestClose={onClose}>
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
  cardPress: { flex: 1, borderRadius: 10, padding: CARD_PADDING, justifyContent: 'center', gap: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  lines: { alignItems: 'center' },
  title: kTextStyle(5, { color: colors.black, fontWeight: '700' }),
  detail: kTextStyle(3.5, { color: colors.black }),
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 10 },
  sheetText: { fontSize: 20, color: colors.black },
});
