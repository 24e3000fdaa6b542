import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pushTarget } from '@/config/routes/navigation';
import type { RouteProps, RouteTarget } from '@/config/routes/routeTypes';
import { kTextStyle } from '../../../constants/textStyle';
import { colors, purpleSwatch } from '../../../constants/theme';
import { DatePicker } from '../../../platform/datePicker';
import { GRID_SPACING } from '../../../widgets/cardGrid';
import { LogoAppBar } from '../../../widgets/LogoAppBar';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { WaveBackdrop } from '../../../widgets/WaveBackdrop';
import { LessonBloc } from '../../blocs/lessonBloc';
import { useBloc, useResponse } from '../../blocs/useBloc';
import type { LessonList } from '../../models/lessonList';
import { matchResponse } from '@/modules/networking/matchResponse';
import { ErrorScreen } from '../common/ErrorScreen';
import { LessonViewShimmer } from '../shimmer/LessonViewShimmer';
import { LessonGrid } from './LessonGrid';

export const FIRST_DATE = new Date(2020, 0, 1);
export const LAST_DATE = new Date(2030, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** The selected day as shown on the page: yyyy-mm-dd in local time. */
export function displayDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Speech-words lessons open their word list; every other kind opens the lesson details. */
export function lessonTarget(lesson: LessonList, moduleType: string): RouteTarget {
  if (lesson.type === 'SW') return { route: '/speechWords', args: [lesson.lessonId as number] };
  return { route: '/lessonDetails', args: [lesson.lessonId as number, moduleType] };
}

const HALF_GAP = GRID_SPACING / 2;

/** The lessons assigned for one day, as a grid of tiles; the day is chosen with the date row. */
export function LessonView({ args }: RouteProps<'/lessonView'>) {
  const [moduleType] = args;
  const [selected, setSelected] = useState(() => new Date());
  const selectedRef = useRef(selected);
  const [picking, setPicking] = useState(false);
  const bloc = useBloc(() => new LessonBloc(selectedRef.current, moduleType));
  const response = useResponse(bloc.lessonDataStream);

  const selectDate = useCallback(() => setPicking(true), []);
  const onPick = useCallback(
    (moment: Date) => {
      // The same moment (day and time of day) asks nothing new.
      if (moment.getTime() === selectedRef.current.getTime()) return;
      selectedRef.current = moment;
      setSelected(moment);
      void bloc.fetchLessonList(moment, moduleType);
    },
    [bloc, moduleType],
  );
  const onRefresh = useCallback(() => bloc.fetchLessonList(selectedRef.current, moduleType), [bloc, moduleType]);
  // Pulling down is the retry of the error view too.
  const errorRefresh = usePullToRefresh(onRefresh);
  const categoryPressed = useCallback(
    (lesson: LessonList) => {
      const target = lessonTarget(lesson, moduleType);
      pushTarget(target);
    },
    [moduleType],
  );
  const shimmer = () => <LessonViewShimmer />;
  const body = matchResponse(response, {
    none: shimmer,
    loading: shimmer,
    success: (lessons) => (
      <WaveBackdrop color={purpleSwatch[100]}>
        <LessonGrid
          lessons={lessons}
          onPress={categoryPressed}
          onRefresh={onRefresh}
          header={
            <Pressable accessibilityRole="button" onPress={selectDate} style={styles.dateRow} testID="lesson-date-row">
              <MaterialIcons name="calendar-today" size={24} color={purpleSwatch[900]} />
              <Text style={styles.dateText}>{displayDate(selected)}</Text>
            </Pressable>
          }
        />
      </WaveBackdrop>
    ),
    error: () => (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={errorRefresh} testID="lesson-error-scroll">
        <ErrorScreen embedded onRetry={() => void onRefresh()} />
      </ScrollView>
    ),
  });

  return (
    <View style={styles.page}>
      <LogoAppBar />
      <View style={styles.fill}>{body}</View>
      <DatePicker
        visible={picking}
        value={selected}
        firstDate={FIRST_DATE}
        lastDate={LAST_DATE}
        onPick={onPick}
        onClose={() => setPicking(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: HALF_GAP, paddingBottom: HALF_GAP + 6 },
  dateText: {
    // Dark on the light band: 5:1 and more.
    ...kTextStyle(5, { color: purpleSwatch[900], fontWeight: '700' }),
  },
});
