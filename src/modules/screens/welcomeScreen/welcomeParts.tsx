import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { links } from '@/platform/links';
import { sessionHasExpired } from '@/modules/services/sessionClock';
import { PackageInfos } from '@/utils/helpers/packageInfos';

/** The welcome page's title (route table and first page). */
export const WELCOME_TITLE = 'Welcome';

// The welcome screen's parts that need no page stack and no query cache: the web's first page draws
// them too, before the rest of the app has arrived (see src/AppRoot.web.tsx).

const launcher = require('../../../../assets/images/launcher.png');

/** True when the server names a newer build than the installed one. */
export function updateRequired(buildNumber: string, versionCode: string): boolean {
  const installed = Number.parseInt(buildNumber, 10);
  return Number.isFinite(installed) && installed < Number.parseInt(versionCode, 10);
}

/** Where a start goes: the sign-in form without a stored token or once it has expired, else the dashboard. */
export function startRoute(accessToken: string, tokenExpiryTime: string, now: Date = new Date()): '/login' | '/dashboard' {
  return accessToken === '' || sessionHasExpired(tokenExpiryTime, now) ? '/login' : '/dashboard';
}

/** The launcher picture on white; start-up shows it too, so the welcome screen takes over without a flash. */
export function WelcomePicture() {
  return (
    <View style={styles.centre} testID="welcome-screen">
      <Image source={launcher} style={styles.launcher} resizeMode="contain" accessibilityLabel="Student LMS" />
    </View>
  );
}

/** The panel that stops the start when the store has a newer build; it cannot be dismissed. */
export function UpdatePanel() {
  const appName = PackageInfos().appName;
  return (
    <View style={styles.centre}>
      <View style={styles.dialog} testID="update-panel">
        <Text style={kTextStyle(5, { fontWeight: '700' })}>New update availabe</Text>
        <Text style={[kTextStyle(4), styles.dialogText]}>{`A new version of ${appName} is available!. Please update from store.`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void links.openStorePage(PackageInfos().packageName)}
          style={({ pressed }) => [styles.updateButton, pressed && styles.pressed]}
        >
          <Text style={kTextStyle(3.5, { color: colors.white, fontWeight: '600' })}>Update Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  launcher: { width: '100%', maxWidth: 320, aspectRatio: 1, marginHorizontal: 30 },
  // A card of plain views: paper is not part of the first page on the web.
  dialog: {
    marginHorizontal: 30,
    maxWidth: 420,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 2,
  },
  dialogText: { marginTop: 12 },
  updateButton: {
    alignSelf: 'flex-end',
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  pressed: { backgroundColor: purpleSwatch[900] },
});
