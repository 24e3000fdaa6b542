import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NoWifi from '../../../../assets/images/noWifi.svg';
import ServerDown from '../../../../assets/images/serverDown.svg';
import { kTextStyle } from '../../../constants/textStyle';
import { connectivity } from '../../../platform/connectivity';
import type { ConnectionState } from '../../../platform/connectivity';

export const NO_NETWORK_TEXT = 'Currently connected to no network. Please connect to a network!';
export const SERVER_ERROR_TEXT = 'Something went wrong, please try again later.';

/** Full-page error view that follows the device's connectivity while it is shown. */
export function ErrorScreen(_props: { embedded?: boolean; args?: readonly unknown[] }) {
  const [state, setState] = useState<ConnectionState>('none');

  useEffect(() => {
    let shown = true;
    const update = (next: ConnectionState) => {
      if (shown) setState(next);
    };
    connectivity.check().then(update, () => undefined);
    const unsubscribe = connectivity.subscribe(update);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);

  const offline = state === 'none';
  const Picture = offline ? NoWifi : ServerDown;
  return (
    <View style={styles.page} testID="error-screen">
      <View style={[styles.half, styles.padded]}>
        <Picture width="100%" height="100%" />
      </View>
      <View style={[styles.half, styles.padded]}>
        <Text style={[kTextStyle(5, { fontWeight: '700' }), styles.centred]}>
          {offline ? NO_NETWORK_TEXT : SERVER_ERROR_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingLeft: 30, paddingTop: 20, paddingRight: 30, paddingBottom: 100 },
  centred: { textAlign: 'center' },
});
