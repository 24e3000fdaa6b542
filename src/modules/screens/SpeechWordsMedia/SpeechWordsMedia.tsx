/*
 * Lets a student practise one word in three sections, one of them on screen at a time. The
 * synthesiser and the practice state belong to the screen, not to the sections, so recognised
 * words and audio survive a switch. Compare checks the recognised words first; on a match it opens
 * a section holding the word and audio, which CompareSpeechWords sends. Otherwise a banner gives
 * the reason and the current section stays.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { DropDown } from '@/widgets/DropDown';
import { nothingHeardText } from '@/widgets/speech/speechProblems';
import { ListenControls } from '@/widgets/speech/ListenControls';
import { useSpeechSynthesiser } from '@/widgets/speech/useSpeechSynthesiser';
import { TitleAppBar } from '@/widgets/TitleAppBar';
import { useTopBanner } from '@/widgets/TopBanner';
import { WaveBand } from '@/widgets/WaveBand';
import { CompareSpeechWords } from './CompareSpeechWords';
import { type SpeakPractice, useSpeakPractice, wordsMatch } from './useSpeakPractice';

export const NOT_MATCHING_TEXT = 'The words are not matching.';

/**
 * The compare section carries the word and audio as they were at the tap, so later changes in the
 * practice state do not alter a comparison on screen. The serial tells one comparison from the
 * next.
 */
type Section = { kind: 'listen' } | { kind: 'speak' } | { kind: 'compare'; word: string; audio: string; serial: number };

/**
 * Limits icon names to the glyphs of the font, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The label serves twice: it is the accessible name and, in lower case, part of the test id, so
 * 'Speak' gives section-speak. Changing a label changes the id too.
 */
function HeaderButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.headerButton} testID={`section-${label.toLowerCase()}`}>
      <MaterialIcons name={icon} size={48} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The microphone is never enabled together with stop and cancel: listening turns the first off and
 * the other two on. The flag is read from the recogniser during a render, so the buttons change
 * when the hook redraws.
 */
function SpeakControls({ speak }: { speak: SpeakPractice }) {
  const canListen = speak.available && !speak.listening;
  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on each render, and React would remount the buttons every time.
  const icon = (name: IconName, label: string, enabled: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.speakButton}
      testID={`speak-${label.toLowerCase()}`}
    >
      <MaterialIcons name={name} size={48} color={enabled ? colors.primary : '#BDBDBD'} />
    </Pressable>
  );
  return (
    <View testID="speak-section">
      <View style={styles.spread}>
        {icon('mic', 'Microphone', canListen, () => void speak.listen())}
        {icon('stop', 'Stop', speak.listening, speak.stop)}
        {icon('cancel', 'Cancel', speak.listening, speak.cancel)}
      </View>
      <View style={styles.centre}>
        <DropDown
          items={speak.locales.map((locale) => ({ value: locale.localeId, label: locale.name }))}
          value={speak.localeId}
          onChange={speak.setLocaleId}
          textStyle={kTextStyle(4)}
          iconSize={36}
          accessibilityLabel="Speech locale"
          testID="speak-locale"
        />
        <Text style={[kTextStyle(5), styles.words]} testID="speak-last-words">
          {speak.lastWords}
        </Text>
        {speak.problem !== null && (
          <Text accessibilityRole="alert" style={styles.problem} testID="speak-problem">
            {speak.problem}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Practising one word: listen to it, say it while it is recorded, and have the recording compared. */
export function SpeechWordsMedia({ args }: RouteProps<'/speechWordsMedia'>) {
  // The first route argument is not needed here. The word is kept as passed, outer spaces
  // included; the comparison trims it.
  const [, word] = args;
  const speech = useSpeechSynthesiser();
  const speak = useSpeakPractice();
  const banner = useTopBanner();
  const { width } = useResponsiveLayout();
  const [section, setSection] = useState<Section>({ kind: 'listen' });
  const [serial, setSerial] = useState(0);

  // Silence is tested before mismatch because empty words would also fail the match and give the
  // wrong message. A blank word with nothing heard passes both checks, since both sides trim to
  // the same text.
  const compare = () => {
    // Nothing recognised is no mismatch: the student has not been heard yet.
    if (speak.lastWords.trim() === '' && word.trim() !== '') {
      banner.show({ kind: 'error', message: nothingHeardText() });
      return;
    }
    if (!wordsMatch(word, speak.lastWords)) {
      banner.show({ kind: 'error', message: NOT_MATCHING_TEXT });
      return;
    }
    // Shown already: the comparison on screen stays; a new one needs another section first.
    if (section.kind === 'compare') return;
    // The state update shows only in the next render, so serial still has its old value on the
    // line below; adding 1 there gives the number the updater produces. The first comparison gets
    // 1, the second 2.
    setSerial((n) => n + 1);
    setSection({ kind: 'compare', word, audio: speak.audioData, serial: serial + 1 });
  };

  return (
    <View style={styles.page}>
      <TitleAppBar title={word} backgroundColor={purpleSwatch[100]} />
      <ScrollView contentContainerStyle={styles.grow} testID="speech-words-media">
        <View style={styles.band}>
          <View style={styles.wave} pointerEvents="none">
            <WaveBand height={200} color={purpleSwatch[100]} width={width} />
          </View>
          <View style={styles.spread}>
            <HeaderButton icon="headset" label="Listen" onPress={() => setSection({ kind: 'listen' })} />
            <HeaderButton icon="record-voice-over" label="Speak" onPress={() => setSection({ kind: 'speak' })} />
            <HeaderButton icon="compare-arrows" label="Compare" onPress={compare} />
          </View>
        </View>
        {section.kind === 'listen' && (
          <View style={styles.listen}>
            <ListenControls speech={speech} text={() => word} />
          </View>
        )}
        {section.kind === 'speak' && <SpeakControls speak={speak} />}
        {section.kind === 'compare' && (
          <View testID="compare-section">
            <CompareSpeechWords key={section.serial} word={section.word} audio={section.audio} recording={String(section.serial)} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The wave is positioned absolutely so that the header buttons lie over it instead of below it.
 * The band's height of 200 matches the height given to WaveBand, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1, paddingBottom: 24 },
  band: { height: 200, justifyContent: 'center' },
  wave: { position: 'absolute', top: 0, left: 0, right: 0 },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  headerButton: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  speakButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  listen: { marginTop: 50 },
  centre: { alignItems: 'center', marginTop: 16, gap: 16 },
  words: { textAlign: 'center', paddingHorizontal: 16 },
  problem: { textAlign: 'center', paddingHorizontal: 16, color: colors.red, fontSize: 16 },
});
