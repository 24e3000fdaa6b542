import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { ErrorScreen } from './ErrorScreen';

/** The error view in a scroll view of its own, so that pulling it down (or its Retry) fetches again. */
export function RefreshableErrorView({
  refreshControl,
  onRetry,
  style,
  testID,
}: {
  refreshControl: ReactElement<RefreshControlProps>;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <ScrollView style={style} contentContainerStyle={styles.grow} refreshControl={refreshControl} testID={testID}>
      {/* Retry does what pulling down does (and works where pulling down does not: the browser). */}
      <ErrorScreen embedded onRetry={onRetry ?? refreshControl.props.onRefresh} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
