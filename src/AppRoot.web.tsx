import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ResponsiveWrapper } from './config/responsive';
import { PLAIN_START, type AppStart } from './firstPage/appStart';
import { FirstPage, type FirstPageStep } from './firstPage/FirstPage';
import { WelcomePicture, startRoute } from './modules/screens/welcomeScreen/welcomeParts';
import { afterDeferredChunks } from './platform/deferredChunks';
import type { AppLanguage } from './utils/helpers/appLanguage';
import { HiveSharedPrefs } from './utils/helpers/hiveSharedPrefs';
import { upgrader } from './utils/services/upgrader';

type ContinuedAppModule = typeof import('./firstPage/ContinuedApp');
type ContinuedAppComponent = ComponentType<{ appLanguage: AppLanguage; start: AppStart }>;

// The page stack, the query cache, paper and every screen come in one later file, fetched once the
// sign-in form has painted (or at once for a stored session or another address).
let pendingApp: Promise<ContinuedAppModule> | undefined;
function loadContinuedApp(): Promise<ContinuedAppModule> {
  pendingApp ??= afterDeferredChunks(() => import('./firstPage/ContinuedApp')).catch((error: unknown) => {
    pendingApp = undefined; // asked again at the next need
    throw error;
  });
  return pendingApp;
}

// Shown from start-up on, as in the whole app; it starts the offline shell.
const UpdateBanner = lazy(() => import('./widgets/UpdateBanner').then((m) => ({ default: m.UpdateBanner })));

const addressOf = () => window.location.pathname + window.location.search;

/** A signed-out start at the app's root address draws its first page alone; any other start needs the whole app. */
export function drawsFirstPageAlone(address: string, accessToken: string, tokenExpiryTime: string): boolean {
  return (address === '/' || address === '') && startRoute(accessToken, tokenExpiryTime) === '/login';
}

let versionAnswer: Promise<string> | undefined;
const versionOfThisStart = () => (versionAnswer ??= upgrader.nextVersionCode());

/**
 * The web's root: the welcome screen and the sign-in form first, light (FirstPage), and the whole app
 * when the student asks for more. The form's texts go over to the page stack's own sign-in form.
 */
export function AppRoot({ appLanguage }: { appLanguage: AppLanguage }) {
  const [app, setApp] = useState<{ App: ContinuedAppComponent; start: AppStart } | null>(null);
  const [alone] = useState(() =>
    drawsFirstPageAlone(addressOf(), HiveSharedPrefs().accessToken, HiveSharedPrefs().tokenExpiryTime),
  );
  const step = useRef<FirstPageStep>('welcome');
  const handingOver = useRef(false);

  const needApp = useCallback((start: AppStart) => {
    if (handingOver.current) return;
    handingOver.current = true;
    loadContinuedApp().then(
      ({ ContinuedApp }) => setApp({ App: ContinuedApp, start }),
      () => {
        handingOver.current = false; // no file (offline before the shell kept it): the form stays
      },
    );
  }, []);

  useEffect(() => {
    if (!alone) needApp(PLAIN_START);
  }, [alone, needApp]);

  // Browser history while the first page shows: Back from the form stays on it (as the page stack
  // refuses it); any other address is the whole app's.
  useEffect(() => {
    if (app !== null || !alone) return;
    const onPopState = () => {
      const address = addressOf();
      if (step.current === 'form' && (address === '/' || address === '')) window.history.go(1);
      else if (address !== '/login' && address !== '/' && address !== '') needApp(PLAIN_START);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [app, alone, needApp]);

  const onFormShown = useCallback(() => {
    if (window.location.pathname !== '/login') window.history.pushState(null, '', '/login');
  }, []);
  const onPrefetch = useCallback(() => {
    void loadContinuedApp()
      .then((m) => m.preloadSignInPages())
      .catch(() => undefined);
  }, []);
  const onStep = useCallback((next: FirstPageStep) => {
    step.current = next;
  }, []);

  if (app !== null) return <app.App appLanguage={appLanguage} start={app.start} />;
  return (
    <SafeAreaProvider>
      <ResponsiveWrapper>
        <View style={styles.fill}>
          {alone ? (
            <FirstPage
              versionCode={versionOfThisStart}
              onNeedApp={needApp}
              onPrefetch={onPrefetch}
              onFormShown={onFormShown}
              onStep={onStep}
            />
          ) : (
            <WelcomePicture />
          )}
          <Suspense fallback={null}>
            <UpdateBanner />
          </Suspense>
        </View>
      </ResponsiveWrapper>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
