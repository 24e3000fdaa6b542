import { View } from 'react-native';
import type { InAppWebViewProps } from '@/platform/webView';

/** Shows what the real web view would load: the address as its label, the rest as props. */
export function InAppWebView(props: InAppWebViewProps) {
  return <View testID="in-app-web-view" accessibilityLabel={props.url} {...{ webViewProps: props }} />;
}
