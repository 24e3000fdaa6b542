
import { ScrollView, StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { purpleSwatch } from '@/constants/theme';
import { DocumentReader } from '@/modules/screens/common/DocumentReader';
import { LogoPage } from '@/widgets/LogoPage';
import { SavedCopyBanner } from '@/widgets/SavedCopyBanner';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { VideoPlayer } from '@/widgets/VideoPlayer';
import { WaveBand } from '@/widgets/WaveBand';
import { SpeechCraftLessonBloc } from '@/modules/blocs/speechCraftBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { SpeechCraftLessonModel } from '@/modules/models/speechCraftModel';
import { matchResponse } from '@/modules/networking/matchResponse';
import { RefreshableErrorView } from '@/modules/screens/common/RefreshableErrorView';
import { LessonViewShimmer } from '@/modules/screens/shimmer/LessonViewShimmer';
import { PlayerAndRecorder } from './PlayerAndRecorder';

/** A material whose path contains ".html" or ".pdf" (anywhere) is a document; anything else plays as a video. */
export function materialViewer(file: string): 'document' | 'video' {
  return file.includes('.html') || file.includes('.pdf') ? 'document' : 'video';
}

const BAND_HEIGHT = 200;

/** One speech-craft lesson: the recorder and player in the band, the material under it. */
export function SpeechCraftLesson({ args }: RouteProps<'/speechCraftLesson'>) {
  const [lessonId] = args;
  const speechCraftLesson = useBloc(SpeechCraftLessonBloc.fetchSpeechCrafts(lessonId));
  const refreshControl = usePullToRefresh(speechCraftLesson.refetch);
  const { width } = useResponsiveLayout();

  const body = matchResponse(speechCraftLesson.response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => <RefreshableErrorView refreshControl={refreshControl} testID="speech-craft-lesson-error-scroll" />,
    success: (speechcraftlesson: SpeechCraftLessonModel) => (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl} testID="speech-craft-lesson">
        <View style={styles.band}>
          <View style={styles.wave} pointerEvents="none">
            <WaveBand height={BAND_HEIGHT} color={purpleSwatch[100]} width={width} />
          </View>
          <PlayerAndRecorder lesson={speechcraftlesson} />
        </View>
        <View testID={`speech-craft-material-${materialViewer(speechcraftlesson.file)}`}>
          {materialViewer(speechcraftlesson.file) === 'document' ? (
            <DocumentReader file={speechcraftlesson.file} />
          ) : (
            <VideoPlayer file={speechcraftlesson.file} />
          )}
        </View>
      </ScrollView>
    ),
  });

  return (
    <LogoPage barTone="lilac">
      <SavedCopyBanner savedAt={speechCraftLesson.savedAt} />
      {body}
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  band: { minHeight: BAND_HEIGHT, paddingHorizontal: 16, paddingVertical: 15, alignItems: 'flex-start' },
  wave: { position: 'absolute', top: 0, left: 0, right: 0 },
});
