import { useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { ListenControls } from '@/widgets/speech/ListenControls';
import { useSpeechSynthesiser } from '@/widgets/speech/useSpeechSynthesiser';
import { TitleAppBar } from '@/widgets/TitleAppBar';

export const TEXT_TO_SPEECH_TITLE = 'Text To Speech';
export const TEXT_HINT = 'Type text here';

/** Reads out what the student types, in a chosen English voice, pitch and rate. */
export function TextToSpeech() {
  const speech = useSpeechSynthesiser();
  // Never typed in: nothing to speak.
  const textToSpeak = useRef<string | null>(null);
  return (
    <View style={styles.page} testID="text-to-speech-screen">
      <TitleAppBar title={TEXT_TO_SPEECH_TITLE} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          onChangeText={(text) => {
            textToSpeak.current = text;
          }}
          placeholder={TEXT_HINT}
          accessibilityLabel={TEXT_HINT}
          style={[kTextStyle(4), styles.field]}
          testID="text-to-speech-field"
        />
        <View style={styles.controls}>
          <ListenControls speech={speech} text={() => textToSpeak.current} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  field: { marginTop: 25, marginHorizontal: 25, paddingVertical: 8, borderBottomWidth: 1, borderColor: '#9E9E9E' },
  controls: { marginTop: 50 },
});
