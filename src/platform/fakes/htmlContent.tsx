import { Text } from 'react-native';
import type { HtmlContentProps } from '@/platform/htmlContent';

export function HtmlContent({ html, color }: HtmlContentProps) {
  return (
    <Text testID="html-content" style={color === undefined ? undefined : { color }}>
      {html}
    </Text>
  );
}
