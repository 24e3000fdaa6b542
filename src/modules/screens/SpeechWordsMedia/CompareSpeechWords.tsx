/*
 * Shows how a recorded word compares with its reference. The state of the bloc's request picks the
 * loading view, the error view or the pictures. The answer text passes through comparisonImages,
 * which yields two picture paths or null, and serverAddress turns those paths into image sources.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { serverAddress } from '@/constants/settings';
import { SpeechWordCompareBloc } from '@/modules/blocs/speechWordsBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import { comparisonImages } from '@/modules/models/speechWordsModel';
import { matchResponse } from '@/modules/networking/matchResponse';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { LoadingScreen } from '@/modules/screens/common/Loading';

/**
 * Shared by the none and loading states, so the view does not change when the request begins.
 */
function Fetching() {
  return (
    <View style={styles.loading} testID="compare-loading">
      <LoadingScreen />
    </View>
  );
}

/** Sends the recording and the word once, then shows the server's two waveform pictures. */
export function CompareSpeechWords({ word, audio, recording }: { word: string; audio: string; recording: string }) {
  // The parent passes a new number as recording for each comparison and also uses it as the key,
  // so a new comparison mounts this component afresh.
  const { response } = useBloc(SpeechWordCompareBloc.fetchSpeechWordsCompare(word, audio, recording));
  const { width } = useResponsiveLayout();
  return matchResponse(response, {
    none: () => <Fetching />,
    loading: () => <Fetching />,
    error: () => <ErrorScreen embedded />,
    success: (answer: string) => {
      const images = comparisonImages(answer);
      // An answer without both picture paths is no result to show.
      if (images === null) return <ErrorScreen embedded />;
      // Both pictures get the same box, and stretch fills it whatever their proportions, so the
      // two waveforms line up for the eye.
      const style = { width, height: 100 };
      return (
        <View style={styles.images} testID="compare-images">
          <Image
            source={{ uri: serverAddress(images.recorded) }}
            style={style}
            resizeMode="stretch"
            accessibilityLabel="Waveform of your recording"
            testID="compare-recorded"
          />
          <View style={styles.gap} />
          <Image
            source={{ uri: serverAddress(images.reference) }}
            style={style}
            resizeMode="stretch"
            accessibilityLabel={`Waveform of ${word.trim()} as it should sound`}
            testID="compare-reference"
          />
        </View>
      );
    },
  });
}

const styles = StyleSheet.create({
  loading: { height: 160 },
  images: { alignItems: 'center', paddingTop: 20 },
  gap: { height: 20 },
});
