import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { LogoPage } from '@/widgets/LogoPage';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { SpeechCraftBloc } from '@/modules/blocs/speechCraftBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { SpeechCraftModel } from '@/modules/models/speechCraftModel';
import { matchResponse } from '@/modules/networking/matchResponse';
import { RefreshableErrorView } from '@/modules/screens/common/RefreshableErrorView';
import { DateRow, DayPicker, displayDate, useDayChoice } from '@/modules/screens/common/dayChoice';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import { SpeechTileGrid } from './SpeechTileGrid';

/** The module type of the speech-craft lessons. */
export const SPEECH_CRAFT_MODULE = 'SC';

/** The speech-craft lessons of a chosen day as tiles; a tile opens the lesson. */
export function SpeechCraft() {
  const day = useDayChoice();
  const speechCrafts = useBloc(SpeechCraftBloc.fetchSpeechCrafts(day.selected));
  const refreshControl = usePullToRefresh(speechCrafts.refetch);
  const open = useCallback((lesson: SpeechCraftModel) => pushNamed('/speechCraftLesson', [lesson.lessonId]), []);

  const body = matchResponse(speechCrafts.response, {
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
          <DateRow
            day={day}
            iconColor={colors.white}
            style={styles.dateRow}
            textStyle={styles.dateText}
            accessibilityLabel={`Choose the day, now ${displayDate(day.selected)}`}
            testID="speech-craft-date-row"
          />
        }
        topGap={0}
        testID="speech-craft-grid"
      />
    ),
  });

  return (
    <LogoPage barTone="lilac" after={<DayPicker day={day} refetch={speechCrafts.refetch} />}>
      <SavedCopyBanner savedAt={speechCrafts.savedAt} />
      {body}
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  // The white date sits on a deep purple chip: the light band under it is too pale for white text.
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 14,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: purpleSwatch[900],
  },
  dateText: kTextStyle(5, { color: colors.white, fontWeight: '700' }),
});
