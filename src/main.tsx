import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { loadAppFonts } from './platform/appFonts';
import { registerAdapter } from './modules/hivemodels/adapterRegistry';
import { UserdetailsModelAdapter } from './modules/hivemodels/userdetailsModel';
import { UserMenuModelAdapter } from './modules/hivemodels/userMenuModel';
import { AppLanguage } from './utils/helpers/appLanguage';
import { HiveSharedPrefs } from './utils/helpers/hiveSharedPrefs';
import { PackageInfos } from './utils/helpers/packageInfos';
import { upgrader } from './utils/services/upgrader';

export type StartStep =
  'bindings' | 'packageInfo' | 'systemBars' | 'language' | 'firebase' | 'boxStore' | 'adapters' | 'session' | 'root';

/** Start-up, each step awaited before the next; a failing step ends start-up. */
export async function startUp(onStep: (step: StartStep) => void = () => undefined): Promise<AppLanguage> {
  onStep('bindings');
  // The welcome screen's version check needs nothing of what follows: its request goes out now.
  upgrader.prefetchVersionCode();
  // Opening the session box (a key store and a decryption) runs beside the steps before it.
  const sessionOpened = HiveSharedPrefs().init();
  sessionOpened.catch(() => undefined); // awaited below, where a failure ends start-up
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  await loadAppFonts();
  onStep('packageInfo');
  await PackageInfos().init();
  onStep('systemBars');
  setStatusBarHidden(false);
  setStatusBarStyle('dark');
  onStep('language');
  const appLanguage = new AppLanguage();
  await appLanguage.fetchLocale();
  // Firebase's default app starts natively from the build's configuration, when the build has one.
  onStep('firebase');
  // The box store keeps its files in the app's own storage; boxes open on demand.
  onStep('boxStore');
  onStep('adapters');
  registerAdapter(UserdetailsModelAdapter);
  registerAdapter(UserMenuModelAdapter);
  onStep('session');
  await sessionOpened;
  onStep('root');
  return appLanguage;
}
