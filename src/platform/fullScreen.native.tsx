import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { FullScreenFrameProps } from './fullScreen';

export function FullScreenFrame({ active, onExit, style, children }: FullScreenFrameProps) {
  useEffect(() => {
    if (!active) return undefined;
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
    return () => {
      void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch(() => undefined);
    };
  }, [active]);

  if (!active) return <View style={style}>{children}</View>;
  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['landscape-left', 'landscape-right']}
      onRequestClose={onExit}
    >
      <View style={styles.full}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, backgroundColor: '#000000' },
});
