import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { queryClient, wireQueryManagers } from '@/modules/services/queryClient';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { BottomMessageProvider } from '@/widgets/BottomMessage';
import { TopBannerProvider } from '@/widgets/TopBanner';
import { ResponsiveWrapper } from '@/utils/layout/responsive';
import { RootPaperScope } from './rootPaperScope';

/**
 * Everything every page sits in: the server-data cache, safe areas, the theme, the responsive scaler
 * and the message layers.
 */
export function AppProviders({ children, initialMetrics }: { children: ReactNode; initialMetrics?: Metrics }) {
  useEffect(wireQueryManagers, []);
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <RootPaperScope>
          <ResponsiveWrapper>
            <TopBannerProvider>
              <BottomMessageProvider>{children}</BottomMessageProvider>
            </TopBannerProvider>
          </ResponsiveWrapper>
        </RootPaperScope>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
