import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { PollBloc } from '@/modules/blocs/pollBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { PollModel } from '@/modules/models/pollModel';
import { useMountedRef } from '@/utils/helpers/useMountedRef';
import { fitFontSize } from '@/widgets/fitText';
import { LogoPage } from '@/widgets/LogoPage';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { useTopBanner } from '@/widgets/TopBanner';
import { ResponseCardGrid } from '@/modules/screens/common/ResponseCardGrid';

export const NO_QUESTIONS_TEXT = 'No questions added.';

const NAME_MIN = 20;
const CARD_PADDING = 8;

/** Today's poll and survey folders; tapping a folder's name opens its questions. */
export function PollSurvey() {
  const pollDataStream = useBloc(PollBloc.fetchPolls());
  const refreshControl = usePullToRefresh(pollDataStream.refetch);
  const banner = useTopBanner();
  const mounted = useMountedRef();

  const openFolder = async (folder: PollModel) => {
    let questions;
    try {
      questions = await PollBloc.fetchPollQuestions(folder.folderId);
    } catch {
      // A failed load leaves the list as it is.
      return;
    }
    if (!mounted.current) return;
    if (questions.length === 0) banner.show({ kind: 'error', message: NO_QUESTIONS_TEXT });
    else pushNamed('/pollQuestion', [questions]);
  };

  const card = (folder: PollModel, index: number, width: number) => {
    const size = fitFontSize(folder.folderName, Math.max(1, width - 2 * CARD_PADDING), 1, NAME_MIN + 8, NAME_MIN);
    return (
      <View style={styles.card} testID={`poll-card-${index}`}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openFolder(folder)}
          style={styles.nameTarget}
          testID={`poll-name-${folder.folderId}`}
        >
          <Text
            style={[styles.name, { fontSize: size, lineHeight: Math.round(size * 1.3) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {folder.folderName}
          </Text>
        </Pressable>
      </View>
    );
  };

  return (
    <LogoPage testID="poll-survey-screen">
      <ResponseCardGrid
        state={pollDataStream}
        renderCard={card}
        refreshControl={refreshControl}
        background
        testID="poll-grid"
        errorTestID="poll-error-scroll"
      />
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: CARD_PADDING },
  // The name stays the tappable element; its area is at least 44 high.
  nameTarget: { minHeight: 44, justifyContent: 'center' },
  name: { ...kTextStyle(5, { color: colors.black, fontWeight: '600' }), textAlign: 'center' },
});
