import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { LogoAppBar, type LogoBarTone } from './LogoAppBar';

/**
 * A white lesson page: the logo app bar, then `children` filling the rest; `after` follows the body
 * (a bottom bar, a picker or a sheet of the page).
 */
export function LogoPage({
  children,
  after,
  barTone,
  testID,
}: {
  children: ReactNode;
  after?: ReactNode;
  barTone?: LogoBarTone;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <LogoAppBar tone={barTone} />
      <View style={styles.fill}>{children}</View>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
