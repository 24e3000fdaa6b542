import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, ImageBackground, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { colors, purpleSwatch } from '@/constants/theme';
import { DictionaryBloc } from '@/modules/blocs/dictionaryBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import { matchResponse } from '@/modules/networking/matchResponse';
import { getRandomElement } from '@/widgets/randomWords';
import { LogoPage } from '@/widgets/LogoPage';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { WaveBand } from '@/widgets/WaveBand';
import { RefreshableErrorView } from '@/modules/screens/common/RefreshableErrorView';
import { LessonDetailsShimmer } from '@/modules/screens/shimmer/LessonDetailsShimmer';
import { DictionaryListItem } from './DictionaryListItem';

const background = require('../../../../assets/images/homebg.jpg');

export const SEARCH_HINT = 'Search for a word';
const BAND_HEIGHT = 200;

/** Looks English words up in the dictionary service; opens on a random word of the word list. */
export function Dictionary() {
  // A random word once the screen is shown, then each searched word; every search asks again.
  const [current, setCurrent] = useState<{ word: string; search: number }>({ word: '', search: 0 });
  const [query, setQuery] = useState('');
  const dictionaryDataStream = useBloc(DictionaryBloc.fetchWords(current.word, current.search));
  const { response } = dictionaryDataStream;
  const { width, height } = useResponsiveLayout();
  const refreshControl = usePullToRefresh(dictionaryDataStream.refetch);

  // Picked in an effect, not while rendering, so that a render thrown away looks nothing up.
  useEffect(() => setCurrent({ word: getRandomElement(), search: 0 }), []);

  const search = () => setCurrent((last) => ({ word: query, search: last.search + 1 }));

  const searchBand = (
    <View style={styles.band}>
      <View style={StyleSheet.absoluteFill}>
        <WaveBand height={BAND_HEIGHT} width={width} color={purpleSwatch[100]} />
      </View>
      <View style={styles.field}>
        <TextInput
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={search}
          placeholder={SEARCH_HINT}
          returnKeyType="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={SEARCH_HINT}
          style={styles.input}
          testID="dictionary-search-field"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={search}
          style={styles.searchTarget}
          testID="dictionary-search"
        >
          <MaterialIcons name="search" size={24} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );

  const page = (content: ReactNode) => (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      testID="dictionary-scroll"
    >
      {content}
    </ScrollView>
  );

  const body = matchResponse(response, {
    none: () => null,
    loading: () => <LessonDetailsShimmer />,
    // The error view takes the whole body, search field included; Retry looks the same word up again.
    error: () => <RefreshableErrorView refreshControl={refreshControl} style={styles.fill} testID="dictionary-error-scroll" />,
    success: (entries) =>
      page(
        <ImageBackground source={background} style={styles.fill} imageStyle={styles.picture} resizeMode="stretch">
          {searchBand}
          <FlatList
            horizontal
            pagingEnabled
            data={entries}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => (
              <DictionaryListItem entry={item} width={Math.max(width - 40, 0)} height={Math.max(height - 300, 120)} />
            )}
            showsHorizontalScrollIndicator={false}
            testID="dictionary-entries"
          />
        </ImageBackground>,
      ),
  });

  return (
    <LogoPage barTone="lilac" testID="dictionary-screen">
      {body}
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  picture: { width: '100%', height: '100%' },
  band: { height: BAND_HEIGHT, paddingHorizontal: 10, justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingLeft: 24,
    paddingRight: 12,
    marginBottom: 8,
    marginLeft: 12,
    minHeight: 48,
  },
  // The 24-point icon in a 44-point square.
  searchTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, borderWidth: 0, color: colors.black },
});
