import { MyApp } from './MyApp';
import type { AppLanguage } from './utils/helpers/appLanguage';

/** Phones have every screen in their bundle: the whole app starts at once. */
export function AppRoot({ appLanguage }: { appLanguage: AppLanguage }) {
  return <MyApp appLanguage={appLanguage} />;
}
