import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { BottomMessageProvider } from '@/widgets/BottomMessage';
import { TopBannerProvider } from '@/widgets/TopBanner';
import { ResponsiveWrapper } from './responsive';
import { RootPaperScope } from './rootPaperScope';

/** Everything every page sits in: safe areas, the theme, the responsive scaler and the message layers. */
export function AppProviders({ children, initialMetrics }: { children: ReactNode; initialMetrics?: Metrics }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <RootPaperScope>
        <ResponsiveWrapper>
          <TopBannerProvider>
            <BottomMessageProvider>{children}</BottomMessageProvider>
          </TopBannerProvider>
        </ResponsiveWrapper>
      </RootPaperScope>
    </SafeAreaProvider>
  );
}
