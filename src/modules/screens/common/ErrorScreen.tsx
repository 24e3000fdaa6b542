import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import NoWifi from '../../../../assets/images/noWifi.svg';
import ServerDown from '../../../../assets/images/serverDown.svg';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { connectivity } from '@/platform/connectivity';
import type { ConnectionState } from '@/platform/connectivity';
import { NO_NETWORK_TEXT, RETRY_TEXT, SERVER_ERROR_TEXT } from './errorTexts';


/**
 * Full-page error view that follows the device's connectivity while it is shown. With `onRetry` it
 * offers a "Retry" button. A connection that comes back leaves the no-network view up: the query
 * cache asks again by itself then, and its answer replaces this view, so the server is never blamed
 * for a failure that was the network's.
 */
export function ErrorScreen({
  onRetry,
}: {
  embedded?: boolean;
  args?: readonly unknown[];
  /** Runs the screen's fetch again. */
  onRetry?: () => void;
}) {
  const [state, setState] = useState<ConnectionState>('none');

  useEffect(() => {
    let shown = true;
    // Offline as the settled check or a later notice saw it; a platform's first notices can be unsure.
    let checked = false;
    let offline = false;
    const update = (next: ConnectionState, fromCheck: boolean) => {
      if (!shown) return;
      if (fromCheck) checked = true;
      else if (!checked) {
        setState(next);
        return;
      }
      if (offline && next !== 'none') return;
      offline = next === 'none';
      setState(next);
    };
    connectivity.check().then(
      (next) => update(next, true),
      () => undefined,
    );
    const unsubscribe = connectivity.subscribe((next) => update(next, false));
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);

  const offline = state === 'none';
  const Picture = offline ? NoWifi : ServerDown;
  return (
    <View style={styles.page} testID="error-screen">
      <View style={[styles.half, styles.padded]} aria-hidden importantForAccessibility="no-hide-descendants">
        <Picture width="100%" height="100%" />
      </View>
      <View style={[styles.half, styles.padded]}>
        <Text style={[kTextStyle(5, { fontWeight: '700' }), styles.centred]} accessibilityLiveRegion="polite">
          {offline ? NO_NETWORK_TEXT : SERVER_ERROR_TEXT}
        </Text>
        {onRetry && (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="error-retry">
            <Text style={kTextStyle(4, { color: colors.white, fontWeight: '700' })}>{RETRY_TEXT}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingLeft: 30, paddingTop: 20, paddingRight: 30, paddingBottom: 100 },
  centred: { textAlign: 'center' },
  retry: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: purpleSwatch[900],
  },
});
