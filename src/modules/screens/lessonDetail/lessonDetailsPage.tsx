import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pushNamed, pushTarget } from '@/modules/navigation/navigation';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { fitFontSize } from '@/widgets/fitText';
import type { TopBannerMessage } from '@/widgets/TopBanner';
import { WaveBand } from '@/widgets/WaveBand';
import type {
  ExerciseMultipleDTO,
  LessonDetail,
  LessonExtLinksDTOs,
  LessonIntrLinksDTOs,
  LessonOtherDTOs,
} from '@/modules/models/lessonDetail';
import type { LessonRepository } from '@/modules/repositories/lessonRepository';
import { openExerciseCard } from './exerciseCardAction';
import {
  BLOCK_HEIGHT,
  BLOCK_TITLES,
  lessonBlocks,
  lessonTypeOf,
  mediaArgs,
  PAGE_HEIGHT,
  sessionCardLabel,
  TITLE_BAND,
  TYPE_STRIP,
  type BlockKind,
} from './lessonDetailRules';

const eAssignmentPicture = require('../../../../assets/images/eassignment.png');

export const CARD_WIDTH = 180;
const ROW_HEIGHT = 180;
const LABEL_SIZE = 16;
const MIN_LABEL_SIZE = 12;

/** What the page's cards need from the screen. */
export interface PageContext {
  width: number;
  /** The id the screen was opened with; stands in when the lesson carries none. */
  lessonId: number;
  repository: LessonRepository;
  showBanner: (banner: TopBannerMessage) => void;
  /** Opens an exercise card's screen; while it works the card shows that it is busy. */
  openExercise?: (exercise: ExerciseMultipleDTO) => void;
  busyExercise?: ExerciseMultipleDTO | null;
}

/** The page of one lesson: title band, lesson-type strip and the blocks the lesson has. */
export function buildLessonDetails(context: PageContext, detail: LessonDetail, moduleType: string) {
  const blockWidth = Math.max(context.width - 40, 0);
  const layer = (top: number, height: number) => ({ top, height, width: blockWidth, left: (context.width - blockWidth) / 2 });
  return (
    <View style={{ height: PAGE_HEIGHT, width: context.width }} testID="lesson-details-page">
      <View style={[styles.layer, { top: TITLE_BAND.top, height: TITLE_BAND.height, width: context.width, left: 0 }]}>
        <WaveBand height={TITLE_BAND.height} color={purpleSwatch[100]} width={context.width} />
        <Text style={[kTextStyle(5, { color: purpleSwatch[900], fontWeight: '700' }), styles.title]} numberOfLines={1}>
          {detail.lesson}
        </Text>
      </View>
      <View style={[styles.layer, layer(TYPE_STRIP.top, TYPE_STRIP.height)]}>
        {buildLessonType(context, detail.exerciseMultipleDTOs ?? [], detail.lessonId ?? context.lessonId, moduleType)}
      </View>
      {lessonBlocks(detail).map(({ kind, top }) => (
        <View key={kind} style={[styles.layer, layer(top, BLOCK_HEIGHT)]} testID={`lesson-block-${kind}`}>
          {buildSession(detail, kind, moduleType)}
        </View>
      ))}
    </View>
  );
}

/** The e-assignment card, then one card per exercise, in a white scrolling strip. */
export function buildLessonType(
  context: PageContext,
  exercises: readonly ExerciseMultipleDTO[],
  lessonId: number,
  moduleType: string,
) {
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {buildLessonTypeCard(context, null, lessonId, moduleType)}
        {exercises.map((exercise, index) => (
          <View key={`${exercise.exerciseMultipleId ?? 'x'}-${index}`}>
            {buildLessonTypeCard(context, exercise, lessonId, moduleType)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** No exercise: the e-assignment card. */
export function buildLessonTypeCard(
  context: PageContext,
  exercise: ExerciseMultipleDTO | null,
  lessonId: number,
  moduleType: string,
) {
  const label = exercise === null ? 'e-Assignment' : (exercise.name ?? '');
  const { openExercise } = context;
  const onPress =
    exercise === null
      ? () => pushNamed('/lessonEAssignment', [lessonId, moduleType])
      : openExercise
        ? () => openExercise(exercise)
        : () =>
            void openExerciseCard(exercise, moduleType, {
              repository: context.repository,
              showBanner: context.showBanner,
              open: pushTarget,
            });
  const busy = exercise !== null && context.busyExercise === exercise;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      style={[styles.card, styles.typeCard]}
      testID="lesson-type-card"
    >
      {busy && (
        <View style={styles.busy} testID="lesson-type-card-busy">
          <ActivityIndicator color={colors.white} size="large" accessibilityLabel="Opening" />
        </View>
      )}
      <Image source={eAssignmentPicture} style={styles.picture} resizeMode="contain" />
      <Text style={[kTextStyle(4, { color: colors.white }), styles.centred, fitted(label, TYPE_LABEL_WIDTH)]} {...shrinkToFit}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A titled block of session or link cards. */
export function buildSession(detail: LessonDetail, kind: BlockKind, moduleType: string) {
  const lessonType = lessonTypeOf(detail);
  const cards =
    kind === 1
      ? (detail.lessonOtherListDTOs ?? []).map((s, i) => buildSessionCard(s, null, null, kind, lessonType, i, moduleType))
      : kind === 2
        ? (detail.lessonExtLinksListDTOs ?? []).map((l, i) => buildSessionCard(null, l, null, kind, lessonType, i, moduleType))
        : (detail.lessonIntrLinksListDTOs ?? []).map((l, i) => buildSessionCard(null, null, l, kind, lessonType, i, moduleType));
  return (
    <View>
      <Text style={kTextStyle(5, { fontWeight: '700' })}>{BLOCK_TITLES[kind]}</Text>
      <View style={styles.divider} />
      <View style={styles.blockCard}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { height: ROW_HEIGHT }]}>
          {cards.map((card, i) => (
            <View key={i}>{card}</View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** One session or link; exactly one of the three entries is given, matching the kind. */
export function buildSessionCard(
  session: LessonOtherDTOs | null,
  extLink: LessonExtLinksDTOs | null,
  intrLink: LessonIntrLinksDTOs | null,
  kind: BlockKind,
  lessonType: string,
  index: number,
  moduleType: string,
) {
  const label = sessionCardLabel(session, extLink, intrLink, kind);
  const onPress = () => {
    const args = mediaArgs(session, extLink, intrLink, kind, lessonType, index, moduleType);
    if (args !== null) pushNamed('/lessonMedia', args);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, styles.sessionCard]}
      testID="session-card"
    >
      <View style={styles.icons}>
        <MaterialIcons name="ondemand-video" size={54} color={colors.white} />
        <MaterialIcons name="picture-as-pdf" size={54} color={colors.white} />
      </View>
      <View style={styles.innerCard}>
        <Text style={[kTextStyle(4, { color: purpleSwatch[900] }), styles.centred, fitted(label, SESSION_LABEL_WIDTH)]} {...shrinkToFit}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const shrinkToFit = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: MIN_LABEL_SIZE / LABEL_SIZE } as const;
// Where the platform cannot shrink text itself, an estimate brings long labels down towards 12.
const fitted = (label: string, width: number) => ({ fontSize: fitFontSize(label, width, 1, LABEL_SIZE, MIN_LABEL_SIZE) });
const TYPE_LABEL_WIDTH = CARD_WIDTH - 2 * 10;
const SESSION_LABEL_WIDTH = CARD_WIDTH - 2 * 10 - 2 * 8;

const raised = {
  elevation: 5,
  shadowColor: '#000000',
  shadowOpacity: 0.25,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 3 },
} as const;

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  // Dark on the light band: 5:1 and more wherever the wave lies.
  title: { position: 'absolute', top: 16, left: 20, right: 20 },
  strip: { flex: 1, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  row: { alignItems: 'center', paddingHorizontal: 4 },
  card: { width: CARD_WIDTH, backgroundColor: colors.primary, borderRadius: 8, margin: 6, ...raised },
  typeCard: { height: TYPE_STRIP.height - 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, gap: 10 },
  picture: { height: 80, width: 80, tintColor: colors.white },
  busy: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.2)', marginVertical: 6 },
  blockCard: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  sessionCard: { height: ROW_HEIGHT - 16, padding: 10, justifyContent: 'space-between' },
  icons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  innerCard: { backgroundColor: colors.white, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 8 },
});
