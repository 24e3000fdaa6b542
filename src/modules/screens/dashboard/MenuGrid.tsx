import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';

/** The tile frame: full width, tiles spaced evenly in each row. */
export function MenuGrid({ children }: { children?: ReactNode }) {
  const { width } = useResponsiveLayout();
  return <View style={[styles.wrap, { width }]}>{children}</View>;
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 20,
    columnGap: 10,
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
});
