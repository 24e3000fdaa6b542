import { MaterialIcon } from '@/widgets/icons/MaterialIcon';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationRef, popPage } from '@/modules/navigation/navigation';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { ErrorScreen } from './ErrorScreen';
import { ScreenFrame } from './ScreenFrame';
import { recordRenderCrash } from './recordRenderCrash';

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a screen's crash on its own page: the error view with a way back instead of a blank app,
 * and the error sent to the crash reports.
 */
export class ScreenErrorBoundary extends Component<{ title: string; children: ReactNode }, State> {
  state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordRenderCrash(error, info);
  }

  private readonly retry = () => this.setState({ error: undefined, failed: false });

  render(): ReactNode {
    if (!this.state.failed) return <ScreenFrame title={this.props.title}>{this.props.children}</ScreenFrame>;
    const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
    return (
      <ScreenFrame title={this.props.title}>
        <View style={styles.page} testID="screen-crashed">
          <View style={styles.bar}>
            {canGoBack && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={popPage}
                style={styles.back}
                testID="crash-back"
              >
                <MaterialIcon name="arrow-back" size={24} color={colors.black} />
                <Text style={kTextStyle(4, { fontWeight: '600' })}>Back</Text>
              </Pressable>
            )}
          </View>
          <ErrorScreen embedded onRetry={this.retry} />
        </View>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
