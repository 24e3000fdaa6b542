import { StyleSheet, View } from 'react-native';
import Logo from '../../assets/images/logo.svg';
import { useSizeConfig } from '@/utils/layout/useSizeConfig';
import { colors, purpleSwatch } from '@/constants/theme';
import { BACK_SLOT, BackSlot } from './BackSlot';

/** The light-purple ground of the speech and dictionary bars. */
export const LILAC_BAR = '#C6B3E5';

export type LogoBarTone = 'white' | 'lilac';

/** A scaled line under the bar: `thickness` of colour centred in an area `height` high. */
export interface LogoBarLine {
  thickness: number;
  height: number;
}

/**
 * The app bar of the lesson pages: the logo centred over a thin light band (or the given scaled
 * line), and a back control when a page is below. The lilac tone has a light-purple ground, purple
 * icons and a light-purple line `getProportionateSpace(0.2)` high.
 */
export function LogoAppBar({ line, tone = 'white' }: { line?: LogoBarLine; tone?: LogoBarTone } = {}) {
  if (tone === 'lilac') return <LilacLogoBar />;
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

function LilacLogoBar() {
  const size = useSizeConfig();
  return (
    <View style={[styles.bar, styles.lilac]} testID="logo-app-bar-lilac">
      <View style={styles.row}>
        <BackSlot color={purpleSwatch[900]} testID="app-bar-back" />
        <View style={styles.logo}>
          <Logo height={50} width={67} />
        </View>
        <View style={styles.side} />
      </View>
      <View style={[styles.lilacLine, { height: size.getProportionateSpace(0.2) }]} testID="app-bar-line" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 4, zIndex: 2 },
  lilac: { backgroundColor: LILAC_BAR },
  lilacLine: { backgroundColor: purpleSwatch[100] },
  row: { height: BACK_SLOT, flexDirection: 'row', alignItems: 'center' },
  side: { width: BACK_SLOT, height: BACK_SLOT },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { height: 4, backgroundColor: purpleSwatch[100] },
  lineArea: { justifyContent: 'center', backgroundColor: colors.white },
  line: { backgroundColor: colors.primary },
});
