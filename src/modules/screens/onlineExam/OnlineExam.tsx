import { StyleSheet, View } from 'react-native';
import { OnlineExamBloc } from '@/modules/blocs/onlineExamBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { OnlineExamModel } from '@/modules/models/onlineExamModel';
import { CardLines } from '@/widgets/InfoCardGrid';
import { LogoPage } from '@/widgets/LogoPage';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { ResponseCardGrid } from '@/modules/screens/common/ResponseCardGrid';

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
  const onlineExamDataStream = useBloc(OnlineExamBloc.fetchOnlineExams());
  const refreshControl = usePullToRefresh(onlineExamDataStream.refetch);

  return (
    <LogoPage testID="online-exam-screen">
      <ResponseCardGrid
        state={onlineExamDataStream}
        renderCard={examCard}
        refreshControl={refreshControl}
        background
        testID="exam-grid"
        errorTestID="exam-error-scroll"
      />
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
