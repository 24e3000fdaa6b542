import { StyleSheet, View } from 'react-native';
import Logo from '../../../../assets/images/logo.svg';
import { colors } from '@/constants/theme';
import { BACK_SLOT, BackSlot } from '@/widgets/BackSlot';

export const LAVENDER = '#C6B3E5';

/** The timetable's top bar: the product logo centred on lavender, a back button when there is a page below. */
export function LogoBar() {
  return (
    <View style={styles.bar}>
      <BackSlot color={colors.primary} testID="logo-bar-back" />
      <View style={styles.logo}>
        <Logo height={50} width={(50 * 200) / 150} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BACK_SLOT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LAVENDER,
    borderBottomWidth: 1,
    borderBottomColor: LAVENDER,
  },
  side: { width: BACK_SLOT, height: BACK_SLOT },
  logo: { flex: 1, alignItems: 'center' },
});
