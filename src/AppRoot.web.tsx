import { FirstPageRoot, type FirstPageHistory, type RestOfApp } from './firstPage/FirstPageRoot';
import { afterDeferredChunks, preloadRestOfApp } from './platform/deferredChunks';
import type { AppLanguage } from './utils/helpers/appLanguage';
import { upgrader } from './utils/services/upgrader';

// The page stack, the query cache, paper and every screen come in one later file: fetched a while
// after the sign-in form has painted, or at once when the start needs them (a stored session,
// another address).
let pendingApp: Promise<RestOfApp> | undefined;
function loadRestOfApp(): Promise<RestOfApp> {
  if (pendingApp === undefined) preloadRestOfApp();
  pendingApp ??= afterDeferredChunks(() => import('./firstPage/ContinuedApp')).catch((error: unknown) => {
    pendingApp = undefined;
    throw error;
  });
  return pendingApp;
}

let versionAnswer: Promise<string> | undefined;
const versionOfThisStart = () => (versionAnswer ??= upgrader.nextVersionCode());

const browserHistory: FirstPageHistory = {
  address: () => window.location.pathname + window.location.search,
  push: (address) => window.history.pushState(null, '', address),
  forward: () => window.history.go(1),
  onPop(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/** The web's root: the first page alone, then the whole app (see FirstPageRoot). */
export function AppRoot({ appLanguage }: { appLanguage: AppLanguage }) {
  return (
    <FirstPageRoot appLanguage={appLanguage} history={browserHistory} loadApp={loadRestOfApp} versionCode={versionOfThisStart} />
  );
}
