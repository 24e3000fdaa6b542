import { View } from 'react-native';
import type { PdfViewerProps } from '@/platform/pdfViewer';

export function PdfViewer({ uri, placeholder }: PdfViewerProps) {
  return (
    <View testID="pdf-viewer" accessibilityLabel={uri}>
      {placeholder}
    </View>
  );
}
