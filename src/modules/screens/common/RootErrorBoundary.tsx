import { CommonActions } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationRef, type RouteParams } from '@/modules/navigation/navigation';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { ErrorScreen } from './ErrorScreen';
import { recordRenderCrash } from './recordRenderCrash';

export const TO_DASHBOARD_TEXT = 'Go to Dashboard';

interface State {
  failed: boolean;
}

/**
 * The last guard above the page stack: a crash outside any page shows the error view with a way to
 * the dashboard, never a blank window.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordRenderCrash(error, info);
  }

  private readonly toDashboard = () => {
    this.setState({ failed: false }, () => {
      if (!navigationRef.isReady()) return;
      const params: RouteParams = { args: [], requested: '/dashboard' };
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/dashboard', params }] }));
    });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="app-crashed">
        <ErrorScreen embedded />
        <Pressable accessibilityRole="button" onPress={this.toDashboard} style={styles.home} testID="crash-dashboard">
          <Text style={kTextStyle(4, { color: colors.white, fontWeight: '700' })}>{TO_DASHBOARD_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  home: {
    alignSelf: 'center',
    minHeight: 48,
    paddingHorizontal: 24,
    marginBottom: 32,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
});
