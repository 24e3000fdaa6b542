/*
 * Shows the recorded meetings as a grid of cards on a logo page, with a bar of three entries
 * below. One data stream feeds both the grid and its pull-to-refresh control, and ResponseCardGrid
 * receives the whole stream state along with the card builder. The bottom bar keeps its own
 * selection and shares nothing with the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { LiveClassVideosBloc } from '@/modules/blocs/liveClassVideosBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { LiveClassVideosModel } from '@/modules/models/liveClassVideosModel';
import { CardLines } from '@/widgets/InfoCardGrid';
import { LogoPage } from '@/widgets/LogoPage';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { ResponseCardGrid } from '@/modules/screens/common/ResponseCardGrid';

/**
 * Limits icons to names in the MaterialIcons glyph map, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;
export const BOTTOM_ENTRIES: readonly { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Search', icon: 'search' },
  { label: 'Basket', icon: 'shopping-cart' },
];

/** The three entries under the list; choosing one only moves the highlight. */
function BottomBar() {
  // An index into BOTTOM_ENTRIES, starting at Home. It lives in this component, so it starts at
  // Home again whenever the page is mounted anew.
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.bottomBar} role="tablist" testID="recordings-bottom-bar">
      {BOTTOM_ENTRIES.map((entry, index) => {
        // Exactly one entry matches; colour, font weight and aria-selected all follow from this
        // one test, which keeps the look and the accessibility state in step.
        const on = index === selected;
        const color = on ? colors.primary : '#757575';
        return (
          <Pressable
            key={entry.label}
            role="tab"
            aria-label={entry.label}
            aria-selected={on}
            onPress={() => setSelected(index)}
            style={styles.entry}
            testID="recordings-bottom-entry"
          >
            <MaterialIcons name={entry.icon} size={24} color={color} />
            <Text style={kTextStyle(3, { color, fontWeight: on ? '700' : '400' })}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Defined outside the component, so the grid gets the same function on every render. A recording
 * without a creation date keeps its second line, with empty text.
 */
function recordingCard(recording: LiveClassVideosModel, index: number, width: number) {
  return (
    <View style={styles.fill} testID={`recording-card-${index}`}>
      <CardLines
        width={width}
        lines={[
          { text: recording.meetingName, minSize: 10 },
          { text: recording.createdDate ?? '', minSize: 20 },
        ]}
      />
    </View>
  );
}

/** The recorded meetings of the student's class, as cards; the list does not play them. */
export function LiveClassVideos() {
  const liveClassVideosDataStream = useBloc(LiveClassVideosBloc.fetchLiveClassVideos());
  // Pulling down refetches the same stream the grid draws from, so the new answer reaches the
  // cards without further wiring.
  const refreshControl = usePullToRefresh(liveClassVideosDataStream.refetch);

  return (
    <LogoPage testID="live-class-videos-screen" after={<BottomBar />}>
      <ResponseCardGrid
        state={liveClassVideosDataStream}
        renderCard={recordingCard}
        refreshControl={refreshControl}
        testID="recordings-grid"
        errorTestID="recordings-error-scroll"
      />
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    elevation: 8,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, minHeight: 56 },
});
