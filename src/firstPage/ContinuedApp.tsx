import { useEffect } from 'react';
import { preloadRoute } from '@/modules/navigation/navigation';
import { navigationRef, pushTarget } from '@/modules/navigation/navigation';
import { MyApp } from '@/MyApp';
import type { AppLanguage } from '@/utils/helpers/appLanguage';
import type { AppStart } from './appStart';

const opened = new WeakSet<AppStart>();

/** The whole app, taking over from the web's first page: it opens on the same page, then on the one asked for. */
export function ContinuedApp({ appLanguage, start }: { appLanguage: AppLanguage; start: AppStart }) {
  useEffect(() => {
    const next = start.then;
    if (next === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Once the stack has settled on its first page; once only, also when React runs this effect twice.
    const open = () => {
      timer = setTimeout(() => {
        if (opened.has(start)) return;
        opened.add(start);
        pushTarget(next);
      }, 0);
    };
    const unsubscribe = navigationRef.isReady() ? (open(), undefined) : navigationRef.addListener('ready', open);
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [start]);
  return <MyApp appLanguage={appLanguage} continuesAt={start.continuesAt} />;
}

/** The pages the sign-in form leads to, fetched while the student types. */
export function preloadSignInPages(): void {
  preloadRoute('/authorizeLogin');
  preloadRoute('/dashboard');
}
