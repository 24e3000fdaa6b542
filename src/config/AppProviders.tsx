import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { fontFamily, purpleSwatch } from '@/constants/theme';
import { BottomMessageProvider } from '@/widgets/BottomMessage';
import { TopBannerProvider } from '@/widgets/TopBanner';
import { ResponsiveWrapper } from './responsive';

export const paperTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: purpleSwatch[500],
    secondary: purpleSwatch[500],
    primaryContainer: purpleSwatch[100],
  },
  fonts: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [variant, { ...font, fontFamily: fontFamily.regular }]),
  ) as typeof MD3LightTheme.fonts,
};

/** Everything every page sits in: safe areas, the theme, the responsive scaler and the message layers. */
export function AppProviders({ children, initialMetrics }: { children: ReactNode; initialMetrics?: Metrics }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={paperTheme}>
        <ResponsiveWrapper>
          <TopBannerProvider>
            <BottomMessageProvider>{children}</BottomMessageProvider>
          </TopBannerProvider>
        </ResponsiveWrapper>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
