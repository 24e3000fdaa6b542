import { StyleSheet, View } from 'react-native';
import Logo from '../../assets/images/logo.svg';
import { colors, purpleSwatch } from '../constants/theme';
import { BACK_SLOT, BackSlot } from './BackSlot';

/** The app bar of the lesson pages: the logo centred over a thin light band, and a back control when a page is below. */
export function LogoAppBar() {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <BackSlot color={colors.black} testID="app-bar-back" />
        <View style={styles.logo}>
          <Logo height={50} width={67} />
        </View>
        <View style={styles.side} />
      </View>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 4, zIndex: 2 },
  row: { height: BACK_SLOT, flexDirection: 'row', alignItems: 'center' },
  side: { width: BACK_SLOT, height: BACK_SLOT },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { height: 4, backgroundColor: purpleSwatch[100] },
});
