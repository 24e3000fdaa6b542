import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ResponsiveWrapper } from '@/utils/layout/responsive';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { startRoute, WelcomePicture } from '@/modules/screens/welcomeScreen/welcomeParts';
import type { AppLanguage } from '@/utils/helpers/appLanguage';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { PLAIN_START, type AppStart } from './appStart';
import { FirstPage, type FirstPageStep } from './FirstPage';
import { FirstPageGuard } from './FirstPageGuard';

/** The part of the rest of the app the first page uses (src/firstPage/ContinuedApp.tsx). */
export interface RestOfApp {
  ContinuedApp: ComponentType<{ appLanguage: AppLanguage; start: AppStart }>;
  preloadSignInPages: () => void;
}

/** The browser's address and history, as the first page needs them. */
export interface FirstPageHistory {
  /** Path and query of the page's address. */
  address(): string;
  /** A new history entry with this address. */
  push(address: string): void;
  /** Forward one entry (undoes a Back). */
  forward(): void;
  /** Back or Forward in the browser; gives the unsubscribe. */
  onPop(listener: () => void): () => void;
}

export interface FirstPageRootProps {
  appLanguage: AppLanguage;
  history: FirstPageHistory;
  /** Fetches the rest of the app once; a failure may be asked again. */
  loadApp: () => Promise<RestOfApp>;
  /** This start's version check: one request, however often it is asked. */
  versionCode: () => Promise<string>;
}

// The whole app shows it from start-up on; it starts the offline shell.
const UpdateBanner = lazy(() => import('@/widgets/UpdateBanner').then((m) => ({ default: m.UpdateBanner })));

const atRoot = (address: string) => address === '/' || address === '';

/** A signed-out start at the app's root address draws its first page alone; any other start needs the whole app. */
export function drawsFirstPageAlone(address: string, accessToken: string, tokenExpiryTime: string): boolean {
  return atRoot(address) && startRoute(accessToken, tokenExpiryTime) === '/login';
}

/**
 * The web's root: a signed-out start draws the welcome screen and the sign-in form light (FirstPage),
 * and the whole app takes over when the student asks for more, on the same page (the pages after the
 * form never go back to it: Back there is refused). Any other start hands over to the whole app at once.
 */
export function FirstPageRoot({ appLanguage, history, loadApp, versionCode }: FirstPageRootProps) {
  const [app, setApp] = useState<{ App: RestOfApp['ContinuedApp']; start: AppStart } | null>(null);
  const [alone] = useState(() =>
    drawsFirstPageAlone(history.address(), HiveSharedPrefs().accessToken, HiveSharedPrefs().tokenExpiryTime),
  );
  const step = useRef<FirstPageStep>('welcome');
  const handingOver = useRef(false);

  // The rest of the app could not be fetched for a start that needs it (offline before the shell kept it).
  const [unreachable, setUnreachable] = useState(false);
  const needApp = useCallback(
    (start: AppStart) => {
      if (handingOver.current) return;
      handingOver.current = true;
      setUnreachable(false);
      loadApp().then(
        ({ ContinuedApp }) => setApp({ App: ContinuedApp, start }),
        () => {
          handingOver.current = false; // the form stays and asks again at the next need
          if (start === PLAIN_START) setUnreachable(true);
        },
      );
    },
    [loadApp],
  );

  useEffect(() => {
    if (!alone) needApp(PLAIN_START);
  }, [alone, needApp]);

  // Browser history while the first page shows: Back from the form stays on it (as the page stack
  // refuses it); any other address is the whole app's.
  useEffect(() => {
    if (app !== null || !alone) return;
    return history.onPop(() => {
      const address = history.address();
      if (step.current === 'form' && atRoot(address)) history.forward();
      else if (address !== '/login' && !atRoot(address)) needApp(PLAIN_START);
    });
  }, [app, alone, history, needApp]);

  const onFormShown = useCallback(() => {
    if (history.address() !== '/login') history.push('/login');
  }, [history]);

  // The offline shell (which keeps a copy of every file) starts once the rest of the app is in, so
  // that its downloads never hold up what the student needs next.
  const [restArrived, setRestArrived] = useState(false);
  const onPrefetch = useCallback(() => {
    void loadApp()
      .catch(() => undefined)
      .then(() => setRestArrived(true));
  }, [loadApp]);
  // Typing: the sign-in check and the dashboard come next.
  const onTyping = useCallback(() => {
    void loadApp()
      .then((rest) => {
        setRestArrived(true);
        rest.preloadSignInPages();
      })
      .catch(() => undefined);
  }, [loadApp]);
  const onStep = useCallback((next: FirstPageStep) => {
    step.current = next;
  }, []);

  if (app !== null) return <app.App appLanguage={appLanguage} start={app.start} />;
  return (
    <FirstPageGuard>
      <ResponsiveWrapper>
        <View style={styles.fill}>
          {alone ? (
            <FirstPage
              versionCode={versionCode}
              onNeedApp={needApp}
              onPrefetch={onPrefetch}
              onTyping={onTyping}
              onFormShown={onFormShown}
              onStep={onStep}
            />
          ) : unreachable ? (
            <AppUnreachable onRetry={() => needApp(PLAIN_START)} />
          ) : (
            <WelcomePicture />
          )}
          {restArrived ? (
            // Only the banner needs the safe areas; the form does not wait for their first measure.
            <SafeAreaProvider style={styles.overlay}>
              <Suspense fallback={null}>
                <UpdateBanner />
              </Suspense>
            </SafeAreaProvider>
          ) : null}
        </View>
      </ResponsiveWrapper>
    </FirstPageGuard>
  );
}

/** The rest of the app did not arrive: say so, and offer to ask again. */
function AppUnreachable({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={kTextStyle(4)}>The app could not be loaded. Check the connection.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={kTextStyle(4, { color: colors.white, fontWeight: '700' })}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the page, letting every touch through but the banner's.
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  retry: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
});
