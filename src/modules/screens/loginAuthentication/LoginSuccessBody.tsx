import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { useSizeConfig } from '@/utils/layout/useSizeConfig';
import { colors, fontFamily } from '@/constants/theme';

const successPicture = require('../../../../assets/images/success.png');
const failedPicture = require('../../../../assets/images/failed.png');

export function LoginSuccessBody({ success }: { success: boolean }) {
  const size = useSizeConfig();
  return (
    <View style={styles.column}>
      <View style={{ height: 10 }} />
      <View style={{ height: size.screenHeight * 0.3, width: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <Image source={success ? successPicture : failedPicture} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={{ height: 5 }} />
      <Text
        style={{
          color: success ? colors.green : colors.red,
          fontWeight: '700',
          fontFamily: fontFamily.bold,
          fontSize: size.getProportionateFontSize(6),
        }}
      >
        {success ? 'Login Success' : 'Login failed'}
      </Text>
      <View style={{ height: size.getProportionateSpace(15) }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => pushNamed(success ? '/dashboard' : '/login')}
        style={{
          width: size.getProportionateSpace(60),
          height: size.getProportionateSpace(15),
          borderRadius: size.getProportionateSpace(4),
          backgroundColor: colors.teal,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontFamily: fontFamily.regular, fontSize: size.getProportionateFontSize(5) }}>
          {success ? 'Go to Dashboard' : 'Back'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { width: '100%', height: '100%' },
});
