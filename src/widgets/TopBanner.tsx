import { MaterialIcon } from './icons/MaterialIcon';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';

export type TopBannerKind = 'info' | 'error';

export interface TopBannerMessage {
  kind: TopBannerKind;
  message: string;
  /** How long the banner stays before it slides away; 3 s unless given. */
  durationMs?: number;
}

export interface TopBannerApi {
  show(banner: TopBannerMessage): void;
  hide(): void;
}

export const TOP_BANNER_DURATION_MS = 3000;
const SLIDE_MS = 250;
const OFF_SCREEN = -160;

const looks: Record<TopBannerKind, { color: string; icon: keyof typeof MaterialIcon.glyphMap }> = {
  info: { color: colors.infoBlue, icon: 'sentiment-neutral' },
  error: { color: colors.errorRed, icon: 'error-outline' },
};

const TopBannerContext = createContext<TopBannerApi | null>(null);

/** The banner API of the page; mounted once around the page stack. */
export function useTopBanner(): TopBannerApi {
  const api = useContext(TopBannerContext);
  if (api === null) throw new Error('useTopBanner needs a TopBannerProvider above it');
  return api;
}

interface Shown extends TopBannerMessage {
  serial: number;
}

/** Holds one banner at a time; a new one replaces the one on screen and restarts its timer. */
export function TopBannerProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const serial = useRef(0);
  const offset = useRef(new Animated.Value(OFF_SCREEN)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const hide = useCallback(() => {
    clearTimer();
    const current = serial.current;
    Animated.timing(offset, { toValue: OFF_SCREEN, duration: SLIDE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(
      () => setShown((s) => (s !== null && s.serial === current ? null : s)),
    );
  }, [offset]);

  const show = useCallback(
    (banner: TopBannerMessage) => {
      clearTimer();
      serial.current += 1;
      setShown({ ...banner, serial: serial.current });
      offset.setValue(OFF_SCREEN);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
      timer.current = setTimeout(hide, banner.durationMs ?? TOP_BANNER_DURATION_MS);
    },
    [hide, offset],
  );

  useEffect(() => clearTimer, []);

  const api = useMemo(() => ({ show, hide }), [show, hide]);
  return (
    <TopBannerContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {shown !== null && <Banner shown={shown} offset={offset} onPress={hide} />}
      </View>
    </TopBannerContext.Provider>
  );
}

function Banner({ shown, offset, onPress }: { shown: Shown; offset: Animated.Value; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  const look = looks[shown.kind];
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.slot, { top: insets.top + APP_BAR + 8, transform: [{ translateY: offset }] }]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={onPress}
        style={[styles.banner, { backgroundColor: look.color }]}
        testID={`top-banner-${shown.kind}`}
      >
        <View style={styles.icon}>
          <MaterialIcon name={look.icon} size={40} color={colors.white} />
        </View>
        <Text style={[kTextStyle(4, { color: colors.white, fontWeight: '600' }), styles.message]}>{shown.message}</Text>
      </Pressable>
    </Animated.View>
  );
}

// Banners open below the pages' 56-point app bar (and its band), never over its Back control.
const APP_BAR = 60;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 1000, elevation: 12 },
  banner: {
    width: '100%',
    maxWidth: 600,
    minHeight: 72,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  icon: { marginRight: 12 },
  message: { flex: 1, textAlign: 'center' },
});
