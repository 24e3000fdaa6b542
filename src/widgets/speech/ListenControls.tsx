import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { osName } from '@/platform/os';
import { DropDown } from '@/widgets/DropDown';
import type { SpeechSynthesiserState } from './useSpeechSynthesiser';

export const LOADING_LANGUAGES_TEXT = 'Loading Languages...';
export const LANGUAGES_FAILED_TEXT = 'Error loading languages...';

/** A labelled button: an icon over its label, both in the button's colour. */
function LabelledButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={`speech-${label.toLowerCase()}`}
    >
      <MaterialIcons name={icon} size={48} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const logFailure = (error: unknown) => console.log(`speech: ${error instanceof Error ? error.message : String(error)}`);

/** Steps of 0.1, shown with one decimal. */
const tenth = (value: number) => Math.round(value * 10) / 10;

/** A labelled slider in steps of 0.1: its label shows the value with one decimal, in the slider's colour. */
function TenthSlider({
  label,
  color,
  min,
  max,
  value,
  onChange,
  testID,
}: {
  label: string;
  color: string;
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.slider}>
      <Text style={{ color }}>{`${label}: ${tenth(value).toFixed(1)}`}</Text>
      <Slider
        minimumValue={min}
        maximumValue={max}
        step={0.1}
        value={value}
        onValueChange={(next) => onChange(tenth(next))}
        minimumTrackTintColor={color}
        thumbTintColor={color}
        accessibilityLabel={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={tenth(value)}
        aria-valuetext={tenth(value).toFixed(1)}
        testID={testID}
      />
    </View>
  );
}

/**
 * PLAY, STOP and (not on Android) PAUSE, the English language list with Android's installed note,
 * and the pitch and rate sliders of a speech synthesiser.
 */
export function ListenControls({ speech, text }: { speech: SpeechSynthesiserState; text: () => string | null }) {
  const android = osName() === 'android';
  const { languages } = speech;
  return (
    <View testID="listen-controls">
      <View style={styles.row}>
        <LabelledButton icon="play-arrow" label="PLAY" color={colors.green} onPress={() => void speech.play(text())} />
        <LabelledButton icon="stop" label="STOP" color={colors.red} onPress={() => speech.stop().catch(logFailure)} />
        {!android && (
          <LabelledButton
            icon="pause"
            label="PAUSE"
            color={colors.infoBlue}
            onPress={() => speech.pause().catch(logFailure)}
          />
        )}
      </View>
      {speech.problem !== null && (
        <Text accessibilityRole="alert" style={styles.problem} testID="speech-problem">
          {speech.problem}
        </Text>
      )}
      <View style={styles.languages}>
        {languages.state === 'loading' && <Text>{LOADING_LANGUAGES_TEXT}</Text>}
        {languages.state === 'error' && <Text>{LANGUAGES_FAILED_TEXT}</Text>}
        {languages.state === 'ready' && (
          <DropDown
            items={languages.languages.map((code) => ({ value: code, label: code }))}
            value={speech.language}
            onChange={(code) => speech.chooseLanguage(code).catch(logFailure)}
            textStyle={kTextStyle(5)}
            iconSize={36}
            accessibilityLabel="Language"
            testID="speech-language"
          />
        )}
        {android && !speech.installed && (
          <Text testID="speech-installed">{`Is installed: ${String(speech.installed)}`}</Text>
        )}
      </View>
      <TenthSlider
        label="Pitch"
        color={colors.red}
        min={0.5}
        max={2}
        value={speech.pitch}
        onChange={(value) => speech.setPitch(value)}
        testID="speech-pitch"
      />
      <TenthSlider
        label="Rate"
        color={colors.green}
        min={0}
        max={1}
        value={speech.rate}
        onChange={(value) => speech.setRate(value)}
        testID="speech-rate"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { alignItems: 'center', padding: 4 },
  label: { marginTop: 8, fontSize: 16, fontWeight: 'normal' },
  languages: { marginTop: 10, alignItems: 'center' },
  problem: { marginTop: 16, marginHorizontal: 16, textAlign: 'center', color: colors.red, fontSize: 16 },
  slider: { marginHorizontal: 16, marginTop: 16 },
});
