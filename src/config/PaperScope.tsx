import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { colors, fontFamily, purpleSwatch } from '@/constants/theme';

export const paperTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.primary,
    primaryContainer: purpleSwatch[100],
  },
  fonts: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [variant, { ...font, fontFamily: fontFamily.regular }]),
  ) as typeof MD3LightTheme.fonts,
};

/** The theme and portal host of paper's components. */
export function PaperScope({ children }: { children: ReactNode }) {
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}
