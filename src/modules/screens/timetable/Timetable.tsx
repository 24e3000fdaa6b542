import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { TimetableBloc } from '@/modules/blocs/timetableBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import { matchResponse } from '@/modules/networking/matchResponse';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import { LogoBar } from './LogoBar';
import { TimetableView } from './TimetableView';

const BAR_HEIGHT = 57;

/** The weekly timetable of the student's class, one day at a time; Monday first. */
export function Timetable() {
  const timetableDataStream = useBloc(TimetableBloc.fetchTimetable());
  // The chosen day is screen state, so it outlives every refresh.
  const [currentDayId, setCurrentDayId] = useState(1);
  const layout = useResponsiveLayout();
  const [viewport, setViewport] = useState({ width: layout.width, height: Math.max(layout.height - BAR_HEIGHT, 0) });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== viewport.width || height !== viewport.height) setViewport({ width, height });
  };

  const refreshControl = usePullToRefresh(timetableDataStream.refetch);

  const shimmer = () => <LessonViewShimmer />;
  const body = matchResponse(timetableDataStream.response, {
    none: shimmer,
    loading: shimmer,
    error: () => <ErrorScreen embedded onRetry={() => void timetableDataStream.refetch()} />,
    success: (days) =>
      days.length === 0 ? null : (
        <TimetableView
          days={days}
          currentDayId={currentDayId}
          onSelect={setCurrentDayId}
          width={viewport.width}
          height={viewport.height}
        />
      ),
  });

  return (
    <View style={styles.page} testID="timetable-screen">
      <LogoBar />
      <SavedCopyBanner savedAt={timetableDataStream.savedAt} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.fillContent}
        onLayout={onLayout}
        alwaysBounceVertical
        testID="timetable-scroll"
        refreshControl={refreshControl}
      >
        <View style={{ height: viewport.height }}>{body}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  fillContent: { flexGrow: 1 },
});
