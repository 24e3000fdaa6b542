import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { pushTarget } from '@/modules/navigation/navigation';
import type { RouteProps, RouteTarget } from '@/modules/navigation/routeTypes';
import { kTextStyle } from '@/constants/textStyle';
import { purpleSwatch } from '@/constants/theme';
import { GRID_PADDING } from '@/widgets/cardGrid';
import { LogoPage } from '@/widgets/LogoPage';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { WaveBackdrop } from '@/widgets/WaveBackdrop';
import { LessonBloc } from '@/modules/blocs/lessonBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { LessonList } from '@/modules/models/lessonList';
import { matchResponse } from '@/modules/networking/matchResponse';
import { DateRow, DayPicker, useDayChoice } from '@/modules/screens/common/dayChoice';
import { RefreshableErrorView } from '@/modules/screens/common/RefreshableErrorView';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import { LessonGrid } from './LessonGrid';

/**
 * Speech-words lessons open their word list; every other kind opens the lesson details. A lesson
 * without an id opens nothing.
 */
export function lessonTarget(lesson: LessonList, moduleType: string): RouteTarget | null {
  if (lesson.lessonId === null) return null;
  if (lesson.type === 'SW') return { route: '/speechWords', args: [lesson.lessonId] };
  return { route: '/lessonDetails', args: [lesson.lessonId, moduleType] };
}

/** The lessons assigned for one day, as a grid of tiles; the day is chosen with the date row. */
export function LessonView({ args }: RouteProps<'/lessonView'>) {
  const [moduleType] = args;
  const day = useDayChoice();
  const lessonDataStream = useBloc(LessonBloc.fetchLessonList(day.selected, moduleType));
  const onRefresh = lessonDataStream.refetch;
  // Pulling down is the retry of the error view too.
  const errorRefresh = usePullToRefresh(onRefresh);
  const categoryPressed = useCallback(
    (lesson: LessonList) => {
      const target = lessonTarget(lesson, moduleType);
      if (target) pushTarget(target);
      else console.warn('A lesson without an id was tapped; nothing opens');
    },
    [moduleType],
  );
  const shimmer = () => <LessonViewShimmer />;
  const body = matchResponse(lessonDataStream.response, {
    none: shimmer,
    loading: shimmer,
    success: (lessons) => (
      <WaveBackdrop color={purpleSwatch[100]}>
        <LessonGrid
          lessons={lessons}
          onPress={categoryPressed}
          onRefresh={onRefresh}
          header={
            <DateRow
              day={day}
              iconColor={purpleSwatch[900]}
              style={styles.dateRow}
              textStyle={styles.dateText}
              testID="lesson-date-row"
            />
          }
        />
      </WaveBackdrop>
    ),
    error: () => (
      <RefreshableErrorView
        refreshControl={errorRefresh}
        onRetry={() => void onRefresh()}
        testID="lesson-error-scroll"
      />
    ),
  });

  return (
    <LogoPage after={<DayPicker day={day} refetch={lessonDataStream.refetch} />}>
      <SavedCopyBanner savedAt={lessonDataStream.savedAt} />
      {body}
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  // The grid's first row starts its usual gap under the row.
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: GRID_PADDING, paddingBottom: 0 },
  dateText: {
    // Dark on the light band: 5:1 and more.
    ...kTextStyle(5, { color: purpleSwatch[900], fontWeight: '700' }),
  },
});
