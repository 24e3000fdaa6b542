import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { SERVER_ERROR_TEXT } from '@/modules/screens/common/errorTexts';
import { recordRenderCrash } from '@/modules/screens/common/recordRenderCrash';

export const RELOAD_TEXT = 'Reload';

interface State {
  failed: boolean;
}

/**
 * The first page's guard, as the whole app has one above its page stack: a crash of the light form
 * shows the error text with Reload and goes to the crash reporter, never a blank window.
 */
export class FirstPageGuard extends Component<{ children: ReactNode; onReload?: () => void }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordRenderCrash(error, info);
  }

  private readonly reload = () => (this.props.onReload ?? (() => window.location.reload()))();

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="app-crashed">
        <Text style={[kTextStyle(4), styles.text]}>{SERVER_ERROR_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={this.reload} style={styles.reload} testID="crash-reload">
          <Text style={kTextStyle(4, { color: colors.white, fontWeight: '700' })}>{RELOAD_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  text: { textAlign: 'center' },
  reload: { marginTop: 16, minHeight: 48, paddingHorizontal: 24, justifyContent: 'center', borderRadius: 8, backgroundColor: colors.primary },
});
