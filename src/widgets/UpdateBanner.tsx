import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { appShell } from '@/platform/appShell';

export const UPDATE_MESSAGE = 'A new version is available.';

/**
 * Offers a newly deployed version of the web app; it comes in only when the student presses
 * Reload, so no page ever runs on files of two versions. Starts the offline shell once mounted.
 */
export function UpdateBanner() {
  const [ready, setReady] = useState(false);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    appShell.start();
    return appShell.onUpdateReady(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <View pointerEvents="box-none" style={[styles.slot, { bottom: insets.bottom + 16 }]}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.banner} testID="update-banner">
        <Text style={[kTextStyle(4, { color: colors.white, fontWeight: '600' }), styles.message]}>{UPDATE_MESSAGE}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reload"
          onPress={() => appShell.applyUpdate()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="update-banner-reload"
        >
          <Text style={kTextStyle(4, { color: colors.primary, fontWeight: '700' })}>Reload</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 1100, elevation: 14 },
  banner: {
    width: '100%',
    maxWidth: 600,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    backgroundColor: colors.primary,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  message: { flex: 1, marginRight: 12 },
  button: { minHeight: 44, minWidth: 88, paddingHorizontal: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  pressed: { backgroundColor: '#E0E0E0' },
});
