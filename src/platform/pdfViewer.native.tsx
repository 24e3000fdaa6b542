import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewerProps } from './pdfViewer';

export function PdfViewer({ uri, placeholder }: PdfViewerProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.box}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        renderActivityIndicator={() => <View />}
        onLoadComplete={() => setLoaded(true)}
        onError={() => setLoaded(false)}
        style={[styles.box, !loaded && styles.hidden]}
      />
      {!loaded && <View style={styles.cover}>{placeholder}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF' },
  hidden: { opacity: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
