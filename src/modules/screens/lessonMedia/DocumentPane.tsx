import { StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '../../../constants/textStyle';
import { HtmlPage, PdfDocument } from '../../../widgets/DocumentReader';
import { hasNoDocument, WATCH_VIDEO_HINT } from './mediaRules';

/** The entry's document: its HTML page, its PDF, or a hint to watch the video when it has none. */
export function DocumentPane({ path, height }: { path: string | null; height: number }) {
  if (hasNoDocument(path)) {
    if (path === null || path === '') {
      return (
        <View style={styles.hint}>
          <Text style={kTextStyle(4)}>{WATCH_VIDEO_HINT}</Text>
        </View>
      );
    }
    return (
      <View style={{ height }}>
        <HtmlPage path={path} />
      </View>
    );
  }
  return (
    <View style={{ height }}>
      <PdfDocument path={path ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { padding: 10 },
});
