import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FullScreenFrameProps } from './fullScreen';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

const orientation = (): LockableOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);

export function FullScreenFrame({ active, onExit, style, children }: FullScreenFrameProps) {
  const frame = useRef<View>(null);
  const exitRef = useRef(onExit);
  useEffect(() => {
    exitRef.current = onExit;
  });

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || typeof document === 'undefined') return undefined;
    if (active && document.fullscreenElement !== element) {
      element.requestFullscreen?.().then(
        () => orientation()?.lock?.('landscape').catch(() => undefined),
        () => exitRef.current(),
      );
    } else if (!active && document.fullscreenElement === element) {
      void document.exitFullscreen().catch(() => undefined);
    }
    return undefined;
  }, [active]);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onChange = () => {
      const element = frame.current as unknown as HTMLElement | null;
      if (element && document.fullscreenElement !== element && active) {
        orientation()?.unlock?.();
        exitRef.current();
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [active]);

  // Closing the page while in full screen leaves it too.
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    return () => {
      if (element && typeof document !== 'undefined' && document.fullscreenElement === element) {
        void document.exitFullscreen().catch(() => undefined);
      }
    };
  }, []);

  return (
    <View ref={frame} style={active ? styles.full : style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, width: '100%', height: '100%', backgroundColor: '#000000' },
});
