import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import Logo from '../../assets/images/logo.svg';
import { popPage } from '../config/routes/navigation';
import { colors, purpleSwatch } from '../constants/theme';

const BAR = 56;

/** The app bar of the lesson pages: the logo centred over a thin light band, and a back control when a page is below. */
export function LogoAppBar() {
  const canGoBack = useNavigation().canGoBack();
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.side}>
          {canGoBack && (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={popPage} style={styles.side} testID="app-bar-back">
              <MaterialIcons name="arrow-back" size={24} color={colors.black} />
            </Pressable>
          )}
        </View>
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
  row: { height: BAR, flexDirection: 'row', alignItems: 'center' },
  side: { width: BAR, height: BAR, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { height: 4, backgroundColor: purpleSwatch[100] },
});
