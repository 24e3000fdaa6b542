import { StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { HtmlPage, PdfDocument } from '@/modules/screens/common/DocumentReader';
import { hasNoDocument, WATCH_VIDEO_HINT } from './mediaRules';

/**
 * The entry's document: its HTML page, its PDF, or a hint to watch the video when it has none.
 * At most `maxHeight` tall; it fills the sheet below its header, so a document's end can always
 * be scrolled into view.
 */
export function DocumentPane({ path, maxHeight }: { path: string | null; maxHeight: number }) {
  if (hasNoDocument(path)) {
    if (path === null || path === '') {
      return (
        <View style={styles.hint}>
          <Text style={kTextStyle(4)}>{WATCH_VIDEO_HINT}</Text>
        </View>
      );
    }
    return (
      <View style={[styles.document, { maxHeight }]}>
        <HtmlPage path={path} />
      </View>
    );
  }
  return (
    <View style={[styles.document, { maxHeight }]}>
      <PdfDocument path={path ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { padding: 10 },
  document: { flex: 1 },
});
