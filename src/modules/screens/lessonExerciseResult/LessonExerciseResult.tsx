import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useResponsiveLayout } from '../../../config/responsive';
import type { RouteProps } from '@/config/routes/routeTypes';
import { kTextStyle } from '../../../constants/textStyle';
import { colors, purpleSwatch } from '../../../constants/theme';
import { HtmlContent } from '../../../platform/htmlContent';
import { LogoAppBar } from '../../../widgets/LogoAppBar';
import { usePullToRefresh } from '../../../widgets/pullToRefresh';
import { WaveBand } from '../../../widgets/WaveBand';
import { LessonExerciseResultBloc } from '../../blocs/lessonExerciseResultBloc';
import { useBloc, useResponse } from '../../blocs/useBloc';
import type { ExerciseResult, QuestionGroups } from '../../models/exerciseResult';
import { matchResponse } from '@/modules/networking/matchResponse';
import { ErrorScreen } from '../common/ErrorScreen';
import { LessonViewShimmer } from '../shimmer/LessonViewShimmer';
import { groupCardContent } from './groupCard';

export const ANSWER_LABEL = 'Answer: ';

/** One group's card: the question, the student's answer with its mark, and the correct answer when it was wrong. */
function buildItem(group: QuestionGroups, index: number) {
  const card = groupCardContent(group);
  const right = card.isCorrect === 'Y';
  return (
    <View key={index} style={styles.card} testID={`exercise-result-card-${index}`}>
      <HtmlContent html={card.questionText} color={colors.white} inline />
      <View style={styles.space} />
      <View style={styles.row}>
        {right ? (
          <MaterialIcons name="check-circle" size={24} color={colors.green} testID="exercise-result-right" />
        ) : (
          <MaterialIcons name="cancel" size={24} color={colors.red} testID="exercise-result-wrong" />
        )}
        <View style={styles.gap} />
        <View style={styles.fill}>
          <HtmlContent html={card.givenAnswer} color={colors.white} inline />
        </View>
      </View>
      <View style={styles.space} />
      {right ? null : (
        <View style={styles.row} testID="exercise-result-answer">
          <Text style={kTextStyle(4, { color: colors.white, fontWeight: '700' })}>{ANSWER_LABEL}</Text>
          <View style={styles.fill}>
            <HtmlContent html={card.correctAnswer} color={colors.white} inline />
          </View>
        </View>
      )}
    </View>
  );
}

function ResultList({ result, width }: { result: ExerciseResult; width: number }) {
  return (
    <View style={styles.fill}>
      <View style={styles.band} pointerEvents="none" testID="exercise-result-band">
        <WaveBand height={200} color={purpleSwatch[100]} width={width} />
      </View>
      <View style={styles.list}>{(result.questionGroupsList ?? []).map(buildItem)}</View>
    </View>
  );
}

/** The marked, published answers of one submission, one card per group. */
export function LessonExerciseResult({ args }: RouteProps<'/lessonExerciseResult'>) {
  const [submittedExerciseId] = args;
  const bloc = useBloc(() => new LessonExerciseResultBloc(submittedExerciseId));
  const response = useResponse(bloc.lessonExerciseResultDataStream);
  const { width } = useResponsiveLayout();

  const refreshControl = usePullToRefresh(() => bloc.fetchExerciseResult(submittedExerciseId));

  const shimmer = () => <LessonViewShimmer />;
  const body = matchResponse(response, {
    none: shimmer,
    loading: shimmer,
    error: () => <ErrorScreen embedded onRetry={() => void bloc.fetchExerciseResult(submittedExerciseId)} />,
    success: (result) => <ResultList result={result} width={width} />,
  });

  return (
    <View style={styles.page} testID="lesson-exercise-result-screen">
      <LogoAppBar />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        testID="exercise-result-scroll"
        refreshControl={refreshControl}
      >
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  list: { paddingTop: 80, paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  card: { backgroundColor: colors.primary, padding: 16, borderRadius: 8, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  gap: { width: 8 },
  space: { height: 5 },
});
