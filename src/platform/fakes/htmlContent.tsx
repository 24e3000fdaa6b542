import { Text } from 'react-native';
import type { HtmlContentProps } from '../htmlContent';

export function HtmlContent({ html }: HtmlContentProps) {
  return <Text testID="html-content">{html}</Text>;
}
