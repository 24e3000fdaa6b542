import * as SplashScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { startUp } from './main';
import { AppRoot } from './AppRoot';
import { WelcomePicture } from './modules/screens/welcomeScreen/welcomeParts';
import type { AppLanguage } from './utils/helpers/appLanguage';
import { reportUncaughtErrors } from './utils/helpers/uncaughtErrors';

let started: Promise<AppLanguage> | undefined;
let settled: { language: AppLanguage } | { failure: string } | undefined;

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Start-up begins once, as soon as the app's code has run, beside the first frame's rendering. */
export function beginStartUp(): Promise<AppLanguage> {
  started ??= startUp().then(
    (language) => {
      settled = { language };
      return language;
    },
    (error: unknown) => {
      settled = { failure: failureText(error) };
      throw error;
    },
  );
  return started;
}

/** Runs start-up, then shows the app; a failed start-up shows why instead. */
export function Root() {
  // A root drawn after start-up (on the web) shows the app in its first frame.
  const [language, setLanguage] = useState<AppLanguage | null>(settled && 'language' in settled ? settled.language : null);
  const [failure, setFailure] = useState<string | null>(settled && 'failure' in settled ? settled.failure : null);
  useEffect(() => {
    beginStartUp().then(
      (appLanguage) => {
        reportUncaughtErrors({ passOn: 'fatal' });
        setLanguage(appLanguage);
        void SplashScreen.hideAsync().catch(() => undefined);
      },
      (error: unknown) => {
        setFailure(failureText(error));
        void SplashScreen.hideAsync().catch(() => undefined);
      },
    );
  }, []);
  if (failure !== null) {
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>{`The app could not start: ${failure}`}</Text>
      </View>
    );
  }
  return <StrictMode>{language ? <AppRoot appLanguage={language} /> : <WelcomePicture />}</StrictMode>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', fontSize: 16 },
});
