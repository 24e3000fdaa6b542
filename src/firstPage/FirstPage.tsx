import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageLandmark, showPage } from '@/modules/screens/common/PageLandmark';
import { LoginForm, SIGN_IN_TITLE } from '@/modules/screens/login/LoginForm';
import { UpdatePanel, updateRequired, WELCOME_TITLE, WelcomePicture } from '@/modules/screens/welcomeScreen/welcomeParts';
import { analytics } from '@/platform/analytics';
import { PackageInfos } from '@/utils/helpers/packageInfos';
import type { AppStart } from './appStart';

/** How long the sign-in form shows before the rest of the app is fetched, unless the student types first. */
export const PREFETCH_AFTER_FORM_MS = 1500;

export type FirstPageStep = 'welcome' | 'update' | 'form';

export interface FirstPageProps {
  /** This start's answer of the version check (one request per opening, whatever React renders twice). */
  versionCode: () => Promise<string>;
  /** The whole app is needed now: the student asked for a page beyond the sign-in form. */
  onNeedApp: (start: AppStart) => void;
  /** Fetch the rest of the app now: the form has been on screen for a while. */
  onPrefetch: () => void;
  /** Each change of a field of the form. */
  onTyping: () => void;
  /** Called as the sign-in form comes up, so the page gets the address and history entry of "/login". */
  onFormShown: () => void;
  /** What the first page shows, for history handling. */
  onStep?: (step: FirstPageStep) => void;
}

/**
 * The welcome screen and the sign-in form of a signed-out start, drawn without the page stack or the
 * query cache: the version check, then the update panel or, a frame later, the form. Anything the
 * form opens (the sign-in check, the password reset) is the whole app's work.
 */
export function FirstPage({ versionCode, onNeedApp, onPrefetch, onTyping, onFormShown, onStep }: FirstPageProps) {
  const [step, setStep] = useState<FirstPageStep>('welcome');

  useEffect(() => {
    let frame: number | undefined;
    let live = true;
    void versionCode().then((code) => {
      if (!live) return;
      if (updateRequired(PackageInfos().buildNumber, code)) setStep('update');
      // After the current frame, as the welcome screen does.
      else frame = requestAnimationFrame(() => setStep('form'));
    });
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [versionCode]);

  // Each page change is a screen view, as on the page stack.
  const reported = useRef<string | undefined>(undefined);
  useEffect(() => {
    onStep?.(step);
    if (step === 'form') onFormShown();
    const name = step === 'form' ? '/login' : '/welcome';
    if (reported.current === name) return;
    reported.current = name;
    void analytics.logScreenView(name).catch(() => undefined);
  }, [step, onStep, onFormShown]);

  useEffect(() => {
    if (step !== 'form') return;
    // Well after the form and its pictures have painted, when the browser has nothing else to do.
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(onPrefetch, { timeout: 2000 });
      else onPrefetch();
    }, PREFETCH_AFTER_FORM_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [step, onPrefetch]);

  const route = step === 'form' ? '/login' : '/welcome';
  return (
    <FirstPageFrame route={route}>
      {step === 'update' ? (
        <UpdatePanel />
      ) : step === 'welcome' ? (
        <WelcomePicture />
      ) : (
        <View style={styles.page}>
          <LoginForm
            notice={null}
            onSignIn={(userName, password) =>
              onNeedApp({ continuesAt: '/login', then: { route: '/authorizeLogin', args: [userName, password] } })
            }
            onForgotPassword={() => onNeedApp({ continuesAt: '/login', then: { route: '/forgotPassword', args: [] } })}
            onTyping={onTyping}
          />
        </View>
      )}
    </FirstPageFrame>
  );
}

/** The landmark and heading each page of the stack has (ScreenFrame), for the first page's two. */
function FirstPageFrame({ route, children }: { route: '/welcome' | '/login'; children: ReactNode }) {
  const title = route === '/login' ? SIGN_IN_TITLE : WELCOME_TITLE;
  const heading = useRef<View>(null);
  useEffect(() => showPage(title, heading), [title]);
  return (
    // A new landmark per page, as the stack mounts a new page.
    <PageLandmark key={route} title={title} headingRef={heading}>
      {children}
    </PageLandmark>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
