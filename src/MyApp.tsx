import { useEffect, useState } from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from './config/routes/AppNavigator';
import { ResponsiveWrapper } from './config/responsive';
import { fontFamily, purpleSwatch } from './constants/theme';
import type { AppLanguage } from './utils/helpers/appLanguage';
import { localizationDelegate } from './utils/helpers/appLocalizations';
import { BottomMessageProvider } from './widgets/BottomMessage';
import { TopBannerProvider } from './widgets/TopBanner';

export const paperTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: purpleSwatch[500],
    secondary: purpleSwatch[500],
    primaryContainer: purpleSwatch[100],
  },
  fonts: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [variant, { ...font, fontFamily: fontFamily.regular }]),
  ) as typeof MD3LightTheme.fonts,
};

/** The application root: follows the interface language, provides the theme and the page stack. */
export function MyApp({ appLanguage }: { appLanguage: AppLanguage }) {
  const [locale, setLocale] = useState(appLanguage.appLocal);
  useEffect(() => appLanguage.addListener(() => setLocale(appLanguage.appLocal)), [appLanguage]);

  useEffect(() => {
    // Unsupported languages keep the platform's own fallback texts.
    if (localizationDelegate.isSupported(locale)) void localizationDelegate.load(locale).catch(() => undefined);
    I18nManager.allowRTL(locale.languageCode === 'ar');
  }, [locale]);

  // Gestures (the sliding sheet) need their root view around the whole app.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <ResponsiveWrapper>
            <TopBannerProvider>
              <BottomMessageProvider>
                <AppNavigator />
              </BottomMessageProvider>
            </TopBannerProvider>
          </ResponsiveWrapper>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
