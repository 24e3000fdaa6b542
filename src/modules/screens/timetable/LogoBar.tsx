import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import Logo from '../../../../assets/images/logo.svg';
import { popPage } from '../../../config/routes/navigation';
import { colors } from '../../../constants/theme';

export const LAVENDER = '#C6B3E5';

/** The timetable's top bar: the product logo centred on lavender, a back button when there is a page below. */
export function LogoBar() {
  const canGoBack = useNavigation().canGoBack();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={popPage}
            style={styles.side}
            testID="logo-bar-back"
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.logo}>
        <Logo height={50} width={(50 * 200) / 150} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LAVENDER,
    borderBottomWidth: 1,
    borderBottomColor: LAVENDER,
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, alignItems: 'center' },
});
