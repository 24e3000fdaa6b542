import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SpeechCraftLessonModel } from '@/modules/models/speechCraftModel';
import { AudioRecorder } from './AudioRecorder';
import { JustAudioPlayer } from './JustAudioPlayer';

/** The recorder, and once a recording exists, its player with the send button. */
export function PlayerAndRecorder({ lesson }: { lesson: SpeechCraftLessonModel }) {
  const [recorded, setRecorded] = useState<{ audiofile: string; source: string } | null>(null);
  // The recording that reached the teacher: Send waits for a new one.
  const [sentFile, setSentFile] = useState<string | null>(null);
  const sent = recorded !== null && sentFile === recorded.audiofile;
  return (
    <View style={styles.column} testID="player-and-recorder">
      <AudioRecorder onStop={(path) => setRecorded({ audiofile: path, source: path })} sent={sent} />
      {recorded !== null && (
        <View style={styles.player}>
          <JustAudioPlayer
            source={recorded.source}
            audiofile={recorded.audiofile}
            lessonId={lesson.lessonId}
            sent={sent}
            onSent={() => setSentFile(recorded.audiofile)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch', gap: 8 },
  player: { paddingHorizontal: 5, alignSelf: 'stretch' },
});
