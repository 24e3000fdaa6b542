import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { WaveBand } from './WaveBand';

const background = require('../../assets/images/homebg.jpg');

/** The backdrop of the card-grid pages: the home picture stretched over the page and a wave band on top. */
export function WaveBackdrop({ color, children }: { color: string; children: ReactNode }) {
  const { width } = useResponsiveLayout();
  return (
    <ImageBackground source={background} style={styles.fill} imageStyle={styles.picture} resizeMode="stretch">
      <View style={styles.band} pointerEvents="none">
        <WaveBand height={200} color={color} width={width} />
      </View>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
