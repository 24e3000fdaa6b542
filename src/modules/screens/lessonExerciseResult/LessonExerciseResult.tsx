/*
 * Shows the marked answers of one submitted exercise as a list of cards. The submission id from
 * the route goes to the bloc, and `matchResponse` turns the state of its response into a
 * placeholder, an error with a retry, or the list. Pulling down and retrying both call the same
 * `refetch`. The list scrolls by itself, while the other states sit in a plain `ScrollView`, so
 * the page decides on the container as well as on the content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { HtmlContent } from '@/platform/htmlContent';
import { LogoAppBar } from '@/widgets/LogoAppBar';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { WaveBand } from '@/widgets/WaveBand';
import { LessonExerciseResultBloc } from '@/modules/blocs/lessonExerciseResultBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { ExerciseResult, QuestionGroups } from '@/modules/models/exerciseResult';
import { matchResponse } from '@/modules/networking/matchResponse';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import { groupCardContent } from './groupCard';

export const ANSWER_LABEL = 'Answer: ';

/** One group's card: the question, the student's answer with its mark, and the correct answer when it was wrong. */
function buildItem(group: QuestionGroups, index: number) {
  const card = groupCardContent(group);
  // Only the exact value 'Y' counts as right. Anything else, a missing mark included, is drawn as
  // wrong and brings the row with the correct answer.
  const right = card.isCorrect === 'Y';
  return (
    <View style={styles.card} testID={`exercise-result-card-${index}`}>
      <HtmlContent html={card.questionText} color={colors.white} inline />
      <View style={styles.space} />
      <View style={styles.row}>
        {/* The mark sits on a white disc, so that its colour holds against the purple card. */}
        <View
          style={styles.mark}
          accessible
          accessibilityRole="image"
          accessibilityLabel={right ? 'Correct' : 'Wrong'}
          testID={right ? 'exercise-result-right' : 'exercise-result-wrong'}
        >
          <MaterialIcons name={right ? 'check-circle' : 'cancel'} size={24} color={right ? MARK_RIGHT : MARK_WRONG} />
        </View>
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

// Darker shades of the theme's green and red: 3:1 and more against the white disc.
const MARK_RIGHT = '#2E7D32';
/**
 * Declared below `buildItem`, which works because that function reads the colours only when a card
 * is drawn, after the module has loaded.
 */
const MARK_WRONG = '#C62828';

/** The cards in a virtualised list: thousands of groups draw only what is in view. */
function ResultList({
  result,
  width,
  refreshControl,
}: {
  result: ExerciseResult;
  width: number;
  /**
   * Made by the screen and handed in, so that the list and the plain `ScrollView` refresh in the
   * same way.
   */
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // A result without groups becomes an empty list that still draws its header. The index serves as
  // key, which is enough because the cards keep no state of their own. The band is 200 high in a
  // header of 80, so it reaches 120 below the header to lie with the first cards; `pointerEvents`
  // is off so that it takes no touches there.
  return (
    <FlashList
      data={result.questionGroupsList ?? []}
      renderItem={({ item, index }) => buildItem(item, index)}
      keyExtractor={(_group, index) => String(index)}
      ListHeaderComponent={
        <View style={styles.header}>
          <View style={styles.band} pointerEvents="none" testID="exercise-result-band">
            <WaveBand height={200} color={purpleSwatch[100]} width={width} />
          </View>
        </View>
      }
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="exercise-result-scroll"
    />
  );
}

/**
 * Kept at module level so that its identity stays the same between renders; a component created
 * inside `ResultList` would be mounted anew each time. The list places it between cards only, not
 * before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The marked, published answers of one submission, one card per group. */
export function LessonExerciseResult({ args }: RouteProps<'/lessonExerciseResult'>) {
  const [submittedExerciseId] = args;
  const lessonExerciseResultDataStream = useBloc(LessonExerciseResultBloc.fetchExerciseResult(submittedExerciseId));
  const { response, refetch } = lessonExerciseResultDataStream;
  const { width } = useResponsiveLayout();

  const refreshControl = usePullToRefresh(refetch);

  // Shared by the states before and during loading, so the step from one to the other does not
  // change the picture.
  const shimmer = () => <LessonViewShimmer />;
  const body = matchResponse(response, {
    none: shimmer,
    loading: shimmer,
    error: () => <ErrorScreen embedded onRetry={() => void refetch()} />,
    success: (result) => <ResultList result={result} width={width} refreshControl={refreshControl} />,
  });
  // Asks the same response a second question: is `body` the list? It has to agree with the
  // `success` branch above, because the container below is chosen by it. A response that is still
  // undefined counts as no.
  const listShown =
    response !== undefined &&
    matchResponse(response, { none: () => false, loading: () => false, error: () => false, success: () => true });

  // A virtualised list needs a bounded height to know what is in view. Inside a `ScrollView` it
  // would lose that bound, so it gets a plain `View` with `flex: 1`. The placeholder and the error
  // do need the `ScrollView`, or they could not be pulled to refresh; `alwaysBounceVertical`
  // allows the pull on iOS even when the content is shorter than the screen. Both scrollers share
  // one test id, and only one of them is mounted at a time.
  return (
    <View style={styles.page} testID="lesson-exercise-result-screen">
      <LogoAppBar />
      {listShown ? (
        <View style={styles.fill}>{body}</View>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          alwaysBounceVertical
          testID="exercise-result-scroll"
          refreshControl={refreshControl}
        >
          {body}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other: the mark is a circle only while its radius is half its side (14
 * of 28), and the icon of 24 leaves a white rim of 2 around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { height: 80 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  separator: { height: 16 },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.primary, padding: 16, borderRadius: 8, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  gap: { width: 8 },
  space: { height: 5 },
});
