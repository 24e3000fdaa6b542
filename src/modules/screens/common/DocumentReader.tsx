import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { serverAddress } from '@/constants/settings';
import { colors } from '@/constants/theme';
import { PdfViewer } from '@/platform/pdfViewer';
import { HtmlView } from '@/widgets/HtmlView';
import { DocumentBloc } from '@/modules/blocs/documentBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import { matchResponse } from '@/modules/networking/matchResponse';

/** A server document (anonymous request) rendered as HTML once it has arrived. */
export function ServerHtml({ path }: { path: string }) {
  const { response } = useBloc(DocumentBloc.fetchHtmlPage(path));
  const none = () => null;
  const html = matchResponse(response, { none, loading: none, error: none, success: (text) => text });
  return <HtmlView html={html} />;
}

export function htmlView(path: string) {
  return <ServerHtml path={path} />;
}

/** An HTML page of the server (anonymous request), filling its box and scrolling inside it. */
export function HtmlPage({ path }: { path: string }) {
  // The phone's HTML view scrolls by itself; the browser's grows with its page.
  if (Platform.OS === 'web') {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.page} testID="html-page">
        <ServerHtml path={path} />
      </ScrollView>
    );
  }
  return (
    <View style={[styles.fill, styles.page]} testID="html-page">
      <ServerHtml path={path} />
    </View>
  );
}

/** A PDF of the server (a server path) behind a spinner while it loads. */
export function PdfDocument({ path }: { path: string }) {
  return (
    <PdfViewer uri={serverAddress(path)} placeholder={<ActivityIndicator size="large" color={colors.primary} testID="document-loading" />} />
  );
}

/** A lesson material's document (a server path): its HTML page, or its PDF. */
export function DocumentReader({ file }: { file: string }) {
  const { height } = useResponsiveLayout();
  return (
    <View style={{ height: Math.max(0, height - 250) }} testID="document-reader">
      {file.includes('.html') ? <HtmlPage path={file} /> : <PdfDocument path={file} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 10 },
});
