import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { StudentAssignmentBloc } from '@/modules/blocs/studentAssignmentBloc';
import { useBloc, useResponse } from '@/modules/blocs/useBloc';
import type { StudentAssignmentModel } from '@/modules/models/studentAssignmentModel';
import { matchResponse } from '@/modules/networking/matchResponse';
import { CardLines, InfoCardGrid } from '@/widgets/InfoCardGrid';
import { LogoAppBar } from '@/widgets/LogoAppBar';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { useTopBanner, type TopBannerMessage } from '@/widgets/TopBanner';
import { ErrorScreen } from '../common/ErrorScreen';
import { LessonViewShimmer } from '../shimmer/LessonViewShimmer';

export const NO_FEEDBACK_TEXT = 'No feedback ';

/** What tapping a hand-in shows at the top of the page: the teacher's feedback, or that there is none yet. */
export function feedbackBanner(handIn: StudentAssignmentModel): TopBannerMessage {
  return { kind: 'info', message: handIn.feedback === '' ? NO_FEEDBACK_TEXT : handIn.feedback };
}

/** The assignments the student has handed in, one card each; a tap shows the teacher's feedback. */
export function StudentAssignment() {
  const bloc = useBloc(() => new StudentAssignmentBloc());
  const response = useResponse(bloc.studentAssignmentDataStream);
  const refreshControl = usePullToRefresh(() => bloc.fetchStudentAssignment());
  const banner = useTopBanner();

  const card = (handIn: StudentAssignmentModel, index: number, width: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Shows the teacher's feedback"
      onPress={() => banner.show(feedbackBanner(handIn))}
      style={styles.fill}
      testID={`hand-in-card-${index}`}
    >
      <CardLines
        width={width}
        lines={[
          { text: handIn.assignmentName, minSize: 20 },
          { text: handIn.lessonName, minSize: 10 },
          { text: handIn.date, minSize: 10 },
          { text: handIn.feedback, minSize: 10, testID: `hand-in-feedback-${index}` },
        ]}
      />
    </Pressable>
  );

  const body = matchResponse(response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="hand-in-error-scroll"
      >
        <ErrorScreen embedded />
      </ScrollView>
    ),
    success: (sAssignments) => (
      <InfoCardGrid
        items={sAssignments}
        renderCard={card}
        refreshControl={refreshControl}
        background
        testID="hand-in-grid"
      />
    ),
  });

  return (
    <View style={styles.page} testID="student-assignment-screen">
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
