import { StyleSheet, View } from 'react-native';
import Logo from '../../assets/images/logo.svg';
import { colors, purpleSwatch } from '../constants/theme';
import { BACK_SLOT, BackSlot } from './BackSlot';

/** A scaled line under the bar: `thickness` of colour centred in an area `height` high. */
export interface LogoBarLine {
  thickness: number;
  height: number;
}

/**
 * The app bar of the lesson pages: the logo centred over a thin light band (or the given scaled
 * line), and a back control when a page is below.
 */
export function LogoAppBar({ line }: { line?: LogoBarLine } = {}) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <BackSlot color={colors.black} testID="app-bar-back" />
        <View style={styles.logo}>
          <Logo height={50} width={67} />
        </View>
        <View style={styles.side} />
      </View>
      {line === undefined ? (
        <View style={styles.band} />
      ) : (
        <View style={[styles.lineArea, { height: line.height }]} testID="app-bar-line">
          <View style={[styles.line, { height: line.thickness }]} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 4, zIndex: 2 },
  row: { height: BACK_SLOT, flexDirection: 'row', alignItems: 'center' },
  side: { width: BACK_SLOT, height: BACK_SLOT },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { height: 4, backgroundColor: purpleSwatch[100] },
  lineArea: { justifyContent: 'center', backgroundColor: colors.white },
  line: { backgroundColor: colors.primary },
});
