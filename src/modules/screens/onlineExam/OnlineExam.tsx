import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { OnlineExamBloc } from '@/modules/blocs/onlineExamBloc';
import { useBloc, useResponse } from '@/modules/blocs/useBloc';
import type { OnlineExamModel } from '@/modules/models/onlineExamModel';
import { matchResponse } from '@/modules/networking/matchResponse';
import { CardLines, InfoCardGrid } from '@/widgets/InfoCardGrid';
import { LogoAppBar } from '@/widgets/LogoAppBar';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { ErrorScreen } from '../common/ErrorScreen';
import { LessonViewShimmer } from '../shimmer/LessonViewShimmer';

/** The exam's time window as the server wrote its two ends. */
export function examWindow(exam: OnlineExamModel): string {
  return `${exam.startTime} - ${exam.endTime}`;
}

function examCard(exam: OnlineExamModel, index: number, width: number) {
  return (
    <View style={styles.fill} testID={`exam-card-${index}`}>
      <CardLines
        width={width}
        lines={[
          { text: exam.examName, minSize: 10 },
          { text: exam.examDate, minSize: 20 },
          { text: examWindow(exam), minSize: 10, testID: `exam-window-${index}` },
        ]}
      />
    </View>
  );
}

/** The online exams assigned to the student, for information: the cards have no action. */
export function OnlineExam() {
  const bloc = useBloc(() => new OnlineExamBloc());
  const response = useResponse(bloc.onlineExamDataStream);
  const refreshControl = usePullToRefresh(() => bloc.fetchOnlineExams());

  const body = matchResponse(response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="exam-error-scroll"
      >
        <ErrorScreen embedded />
      </ScrollView>
    ),
    success: (onlineExams) => (
      <InfoCardGrid
        items={onlineExams}
        renderCard={examCard}
        refreshControl={refreshControl}
        background
        testID="exam-grid"
      />
    ),
  });

  return (
    <View style={styles.page} testID="online-exam-screen">
      <LogoAppBar />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
