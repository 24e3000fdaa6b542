import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { ErrorScreen } from './ErrorScreen';

/** The error view in a scroll view of its own, so that pulling it down fetches again. */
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
      <ErrorScreen embedded onRetry={onRetry} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
