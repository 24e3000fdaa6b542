import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { pushNamed } from '@/config/routes/navigation';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { DatePicker } from '@/platform/datePicker';
import { LogoPage } from '@/widgets/LogoPage';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { SpeechCraftBloc } from '../../blocs/speechCraftBloc';
import { useBloc, useResponse } from '../../blocs/useBloc';
import type { SpeechCraftModel } from '../../models/speechCraftModel';
import { matchResponse } from '../../networking/matchResponse';
import { RefreshableErrorView } from '../common/RefreshableErrorView';
import { displayDate, FIRST_DATE, LAST_DATE } from '../lessonView/LessonView';
import { LessonViewShimmer } from '../shimmer/LessonViewShimmer';
import { SpeechTileGrid } from './SpeechTileGrid';

/** The module type of the speech-craft lessons. */
export const SPEECH_CRAFT_MODULE = 'SC';

/** The speech-craft lessons of a chosen day as tiles; a tile opens the lesson. */
export function SpeechCraft() {
  const [selected, setSelected] = useState(() => new Date());
  const selectedRef = useRef(selected);
  const [picking, setPicking] = useState(false);
  const bloc = useBloc(() => new SpeechCraftBloc(selectedRef.current));
  const response = useResponse(bloc.dataStream);
  const reload = useCallback(() => bloc.fetchSpeechCrafts(selectedRef.current), [bloc]);
  const refreshControl = usePullToRefresh(reload);

  const onPick = useCallback(
    (moment: Date) => {
      // The same moment asks nothing new.
      if (moment.getTime() === selectedRef.current.getTime()) return;
      selectedRef.current = moment;
      setSelected(moment);
      void bloc.fetchSpeechCrafts(moment);
    },
    [bloc],
  );
  const open = useCallback((lesson: SpeechCraftModel) => pushNamed('/speechCraftLesson', [lesson.lessonId]), []);

  const body = matchResponse(response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => <RefreshableErrorView refreshControl={refreshControl} testID="speech-craft-error-scroll" />,
    success: (speechcrafts: SpeechCraftModel[]) => (
      <SpeechTileGrid
        items={speechcrafts}
        keyOf={(item, index) => `${item.lessonId}-${index}`}
        lines={(item) => [
          { text: item.lesson, minSize: 20, lines: 2, bold: true },
          { text: item.module, minSize: 15, lines: 1 },
          { text: item.part, minSize: 15, lines: 1 },
        ]}
        onPress={open}
        refreshControl={refreshControl}
        header={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Choose the day, now ${displayDate(selected)}`}
            onPress={() => setPicking(true)}
            style={styles.dateRow}
            testID="speech-craft-date-row"
          >
            <MaterialIcons name="calendar-today" size={24} color={colors.white} />
            <Text style={styles.dateText}>{displayDate(selected)}</Text>
          </Pressable>
        }
        topGap={0}
        testID="speech-craft-grid"
      />
    ),
  });

  return (
    <LogoPage
      after={
        <DatePicker
          visible={picking}
          value={selected}
          firstDate={FIRST_DATE}
          lastDate={LAST_DATE}
          onPick={onPick}
          onClose={() => setPicking(false)}
        />
      }
    >
      {body}
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  dateText: {
    ...kTextStyle(5, { color: colors.white, fontWeight: '700' }),
    // Keeps the white date legible on the light band.
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
