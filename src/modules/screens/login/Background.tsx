import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Logo from '../../../../assets/images/logo.svg';
import { kTextStyle } from '@/constants/textStyle';

const topImage = require('../../../../assets/images/topimage.png');
const kivaneLogo = require('../../../../assets/images/kivanelogo.png');
const mavikLogo = require('../../../../assets/images/maviklogo.png');

/** The decorated backdrop of the sign-in form ("signIn") and of the password reset page ("reset"). */
export function Background({ variant, children }: { variant: 'signIn' | 'reset'; children: ReactNode }) {
  // Sized against the page, not the window: a window's width counts a classic scroll bar too.
  return (
    <View style={styles.fill}>
      <Image source={topImage} style={styles.top} resizeMode="cover" />
      {variant === 'signIn' ? (
        <View style={styles.logo}>
          <Logo height={150} width={200} />
        </View>
      ) : (
        <>
          <Image source={kivaneLogo} style={[styles.logo, { height: 50, width: 125 }]} resizeMode="contain" />
          <Text style={[kTextStyle(5, { fontWeight: '700' }), styles.tagline]}>Nurturing Knowledge...</Text>
        </>
      )}
      <Image
        source={mavikLogo}
        style={styles.bottom}
        resizeMode="contain"
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, width: '100%', height: undefined, aspectRatio: 1200 / 500 },
  logo: { position: 'absolute', top: 30, right: 10 },
  // Over the purple of the top picture black text falls below 4.5:1 on wide screens: a light backing keeps it legible.
  tagline: {
    position: 'absolute',
    top: 90,
    right: 10,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  bottom: { position: 'absolute', bottom: 10, left: '35%', width: '30%', height: undefined, aspectRatio: 3 },
  content: { flex: 1, justifyContent: 'center' },
});
