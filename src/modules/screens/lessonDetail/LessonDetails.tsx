import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { pushNamed, pushTarget } from '@/modules/navigation/navigation';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { colors } from '@/constants/theme';
import { LogoAppBar } from '@/widgets/LogoAppBar';
import { useTopBanner } from '@/widgets/TopBanner';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { LessonDetailBloc } from '@/modules/blocs/lessonDetailBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import { useBlocMutation } from '@/modules/blocs/useBlocMutation';
import type { ExerciseMultipleDTO } from '@/modules/models/lessonDetail';
import type { StudentQueryDTOs } from '@/modules/models/studentQueryDTOs';
import { matchResponse } from '@/modules/networking/matchResponse';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { LessonDetailsShimmer } from '@/modules/screens/shimmer/LessonDetailsShimmer';
import { openExerciseCard } from './exerciseCardAction';
import { buildLessonDetails, type PageContext } from './lessonDetailsPage';

const background = require('../../../../assets/images/homebg.jpg');

/** One lesson: its e-assignments, exercises, sessions, links and the student's questions. */
export function LessonDetails({ args }: RouteProps<'/lessonDetails'>) {
  const [lessonId, moduleType] = args;
  const lessonDetailDataStream = useBloc(LessonDetailBloc.fetchLessonDetails(lessonId));
  const { response } = lessonDetailDataStream;
  const { width } = useResponsiveLayout();
  const banner = useTopBanner();
  const repository = useRef(new LessonRepository()).current;
  // The list object itself travels to the queries screen, which appends to it.
  const lessonQuery = useRef<StudentQueryDTOs[] | null>(null);

  useEffect(() => {
    const none = () => null;
    const queries = matchResponse(response, {
      none,
      loading: none,
      error: none,
      success: (lesson) => lesson.studentQueryListDTOs ?? [],
    });
    if (queries !== null) lessonQuery.current = queries;
  }, [response]);

  // One exercise card at a time: the tapped one shows it is busy and further taps are ignored. Leaving
  // the page (or covering it) drops the action: its answer opens nothing, and the cards are free again.
  const navigation = useNavigation();
  const attempt = useRef(0);
  const dropped = useRef<(() => void) | null>(null);
  const drop = useCallback(() => {
    attempt.current += 1;
    dropped.current?.();
  }, []);
  useEffect(() => navigation.addListener('blur', drop), [navigation, drop]);
  useEffect(() => drop, [drop]);
  const exerciseCard = useBlocMutation((exercise: ExerciseMultipleDTO) => {
    const mine = ++attempt.current;
    const action = openExerciseCard(exercise, moduleType, {
      repository,
      showBanner: banner.show,
      open: pushTarget,
      stillWanted: () => mine === attempt.current && navigation.isFocused(),
    });
    const left = new Promise<void>((resolve) => {
      dropped.current = resolve;
    });
    return Promise.race([action, left]);
  });
  const { run: runExerciseCard } = exerciseCard;
  const openExercise = useCallback((exercise: ExerciseMultipleDTO) => void runExerciseCard(exercise), [runExerciseCard]);
  const busyExercise = exerciseCard.args?.[0] ?? null;

  const context: PageContext = { width, lessonId, repository, showBanner: banner.show, openExercise, busyExercise };
  const refresh = () => void lessonDetailDataStream.refetch();
  const refreshControl = usePullToRefresh(lessonDetailDataStream.refetch);

  const body = matchResponse(response, {
    none: () => null,
    loading: () => <LessonDetailsShimmer />,
    success: (lesson) => buildLessonDetails(context, lesson, moduleType),
    error: () => <ErrorScreen embedded onRetry={refresh} />,
  });

  const openQueries = () => {
    if (lessonQuery.current !== null) pushNamed('/lessonMessage', [lessonQuery.current, lessonId]);
  };

  return (
    <View style={styles.page} testID="lesson-details">
      <LogoAppBar />
      <SavedCopyBanner savedAt={lessonDetailDataStream.savedAt} />
      <ImageBackground source={background} style={styles.fill} imageStyle={styles.picture} resizeMode="stretch">
        <ScrollView
          contentContainerStyle={styles.grow}
          alwaysBounceVertical
          refreshControl={refreshControl}
        >
          {body}
        </ScrollView>
      </ImageBackground>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open queries"
        onPress={openQueries}
        style={styles.chat}
        testID="lesson-chat"
      >
        <MaterialIcons name="chat" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  // Room under the content for the chat button, so that it never covers the last cards.
  grow: { flexGrow: 1, paddingBottom: 88 },
  chat: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
