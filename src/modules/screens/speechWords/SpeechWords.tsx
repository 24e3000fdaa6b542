import { useCallback } from 'react';
import { pushNamed } from '@/modules/navigation/navigation';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { LogoPage } from '@/widgets/LogoPage';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { SpeechWordsBloc } from '@/modules/blocs/speechWordsBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { SpeechWordsModel } from '@/modules/models/speechWordsModel';
import { matchResponse } from '@/modules/networking/matchResponse';
import { RefreshableErrorView } from '@/modules/screens/common/RefreshableErrorView';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import { SpeechTileGrid } from '@/modules/screens/speechCraft/SpeechTileGrid';

/** The words of a speech-words lesson as tiles (word and phonetics); a tile opens its practice. */
export function SpeechWords({ args }: RouteProps<'/speechWords'>) {
  const [lessonId] = args;
  const speechWords = useBloc(SpeechWordsBloc.fetchSpeechWords(lessonId));
  const refreshControl = usePullToRefresh(speechWords.refetch);
  const open = useCallback((word: SpeechWordsModel) => pushNamed('/speechWordsMedia', [word.speechLessonId, word.speechWords]), []);

  const body = matchResponse(speechWords.response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => <RefreshableErrorView refreshControl={refreshControl} testID="speech-words-error-scroll" />,
    success: (words: SpeechWordsModel[]) => (
      <SpeechTileGrid
        items={words}
        keyOf={(word, index) => `${word.wordsId}-${index}`}
        lines={(word) => [
          { text: word.speechWords, minSize: 10, lines: 1, bold: true },
          { text: word.phonetics, minSize: 20, lines: 1 },
        ]}
        onPress={open}
        refreshControl={refreshControl}
        topGap={80}
        testID="speech-words-grid"
      />
    ),
  });

  return (
    <LogoPage barTone="lilac">
      <SavedCopyBanner savedAt={speechWords.savedAt} />
      {body}
    </LogoPage>
  );
}
