import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import type { DictionaryModel, Meaning } from '@/modules/models/dictionaryModel';

export const EXAMPLE_PREFIX = 'Example: ';

/** What a card shows of one meaning: its part of speech and its first definition with its example. */
export function meaningBlock(meaning: Meaning): {
  partOfSpeech: string;
  definition: string | null;
  example: string | null;
} {
  const first = meaning.definitions?.[0];
  return {
    partOfSpeech: meaning.partOfSpeech ?? '',
    // A meaning without definitions shows its part of speech alone.
    definition: first === undefined ? null : (first.definition ?? ''),
    example: first?.example ?? null,
  };
}

/** The pronunciation line of an entry: none without phonetics, else the first one's text. */
export function pronunciationLine(entry: DictionaryModel): string | null {
  const phonetics = entry.phonetics;
  if (phonetics === null || phonetics.length === 0) return null;
  return phonetics[0]?.text ?? '';
}

/** One dictionary entry: the word, its pronunciation, and one block per meaning. */
export function DictionaryListItem({
  entry,
  width,
  height,
}: {
  entry: DictionaryModel;
  width: number;
  height: number;
}) {
  const pronunciation = pronunciationLine(entry);
  return (
    <View style={[styles.card, { width, height }]} testID="dictionary-card">
      <ScrollView nestedScrollEnabled>
        <View style={styles.head}>
          <Text style={kTextStyle(6)}>{entry.word}</Text>
          {pronunciation !== null && (
            <Text style={styles.phonetic} testID="dictionary-phonetic">
              {pronunciation}
            </Text>
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.meanings}>
          {(entry.meanings ?? []).map((meaning, index) => {
            const block = meaningBlock(meaning);
            return (
              <View key={index} style={styles.meaning} testID="dictionary-meaning">
                <Text style={styles.partOfSpeech}>{block.partOfSpeech}</Text>
                {block.definition !== null && <Text style={styles.line}>{block.definition}</Text>}
                {block.example !== null && <Text style={styles.line}>{EXAMPLE_PREFIX + block.example}</Text>}
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    marginHorizontal: 20,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  head: { paddingHorizontal: 10, paddingVertical: 5 },
  phonetic: { marginTop: 5, color: colors.black, fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  meanings: { padding: 8 },
  meaning: { marginBottom: 8 },
  partOfSpeech: { fontWeight: 'bold', color: colors.black },
  line: { marginTop: 5, color: colors.black },
});
