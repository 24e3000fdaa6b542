import { lazy, Suspense, useEffect, useState } from 'react';
import { startQuestionOutbox } from './modules/services/questionOutbox';
import { I18nManager } from 'react-native';
import { AppNavigator } from './config/routes/AppNavigator';
import { AppProviders } from './config/AppProviders';
import { RootErrorBoundary } from './modules/screens/common/RootErrorBoundary';
import type { RouteName } from '@/modules/navigation/routeTypes';
import type { AppLanguage } from './utils/helpers/appLanguage';
import { localizationDelegate } from './utils/helpers/appLocalizations';

// Only ever shown after start-up, so its code (and the offline shell's) comes after the first page.
// It shares no module with the on-demand screens, so it need not wait for their common chunk
// (which would then load with every start).
const UpdateBanner = lazy(() => import('./widgets/UpdateBanner').then((m) => ({ default: m.UpdateBanner })));

/**
 * The application root: follows the interface language, provides the theme and the page stack.
 * `continuesAt`: the page the web's first page was showing, where the page stack takes over.
 */
export function MyApp({ appLanguage, continuesAt }: { appLanguage: AppLanguage; continuesAt?: RouteName }) {
  const [locale, setLocale] = useState(appLanguage.appLocal);
  useEffect(() => appLanguage.addListener(() => setLocale(appLanguage.appLocal)), [appLanguage]);

  useEffect(() => {
    // Unsupported languages keep the platform's own fallback texts.
    if (localizationDelegate.isSupported(locale)) void localizationDelegate.load(locale).catch(() => undefined);
    I18nManager.allowRTL(locale.languageCode === 'ar');
  }, [locale]);

  // Unsent questions go out once the first page is drawn, and whenever the network returns.
  useEffect(() => {
    const timer = setTimeout(startQuestionOutbox, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <AppProviders>
      <RootErrorBoundary>
        <AppNavigator continuesAt={continuesAt} />
      </RootErrorBoundary>
      <Suspense fallback={null}>
        <UpdateBanner />
      </Suspense>
    </AppProviders>
  );
}
