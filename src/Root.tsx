import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { startUp } from './main';
import { WelcomePicture } from './modules/screens/welcomeScreen/WelcomeScreen';
import { MyApp } from './MyApp';
import type { AppLanguage } from './utils/helpers/appLanguage';
import { reportUncaughtErrors } from './utils/helpers/uncaughtErrors';

let started: Promise<AppLanguage> | undefined;

/** Start-up begins once, as soon as the app's code has run, beside the first frame's rendering. */
export function beginStartUp(): Promise<AppLanguage> {
  started ??= startUp();
  return started;
}

/** Runs start-up, then shows the app; a failed start-up shows why instead. */
export function Root() {
  const [language, setLanguage] = useState<AppLanguage | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    beginStartUp().then(
      (appLanguage) => {
        reportUncaughtErrors({ passOn: 'fatal' });
        setLanguage(appLanguage);
        void SplashScreen.hideAsync().catch(() => undefined);
      },
      (error: unknown) => {
        setFailure(error instanceof Error ? error.message : String(error));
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
  return language ? <MyApp appLanguage={language} /> : <WelcomePicture />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', fontSize: 16 },
});
