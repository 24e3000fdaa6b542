import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

/** Pulses its children between two tints, as a loading placeholder. */
export function Shimmer({ base, highlight, children }: { base: string; highlight: string; children: ReactNode }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const backgroundColor = phase.interpolate({ inputRange: [0, 1], outputRange: [base, highlight] });
  return <Animated.View style={{ backgroundColor, flex: 1 }}>{children}</Animated.View>;
}
