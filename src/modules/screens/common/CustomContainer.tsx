import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A white full-width header panel. */
export function CustomContainer({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
});
