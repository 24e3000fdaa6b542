import { Pressable, StyleSheet } from 'react-native';
import { StudentAssignmentBloc } from '@/modules/blocs/studentAssignmentBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { StudentAssignmentModel } from '@/modules/models/studentAssignmentModel';
import { CardLines } from '@/widgets/InfoCardGrid';
import { LogoPage } from '@/widgets/LogoPage';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { useTopBanner, type TopBannerMessage } from '@/widgets/TopBanner';
import { ResponseCardGrid } from '@/modules/screens/common/ResponseCardGrid';

export const NO_FEEDBACK_TEXT = 'No feedback ';

/** What tapping a hand-in shows at the top of the page: the teacher's feedback, or that there is none yet. */
export function feedbackBanner(handIn: StudentAssignmentModel): TopBannerMessage {
  return { kind: 'info', message: handIn.feedback === '' ? NO_FEEDBACK_TEXT : handIn.feedback };
}

/** The assignments the student has handed in, one card each; a tap shows the teacher's feedback. */
export function StudentAssignment() {
  const studentAssignmentDataStream = useBloc(StudentAssignmentBloc.fetchStudentAssignment());
  const refreshControl = usePullToRefresh(studentAssignmentDataStream.refetch);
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

  return (
    <LogoPage testID="student-assignment-screen">
      <ResponseCardGrid
        state={studentAssignmentDataStream}
        renderCard={card}
        refreshControl={refreshControl}
        background
        testID="hand-in-grid"
        errorTestID="hand-in-error-scroll"
      />
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
