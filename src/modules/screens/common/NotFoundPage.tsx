import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { appText } from '@/constants/appTexts';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';

/** A web address that names no page: says so, with the way to the dashboard. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found-page">
      <Text role="heading" aria-level={1} style={[kTextStyle(7, { fontWeight: '700' }), styles.centred]}>
        {appText('page_not_found')}
      </Text>
      <Text style={[kTextStyle(4), styles.centred, styles.hint]}>{appText('page_not_found_hint')}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => pushNamed('/dashboard')}
        style={styles.button}
        testID="not-found-dashboard"
      >
        <Text style={kTextStyle(4, { color: colors.white, fontWeight: '700' })}>{appText('go_to_dashboard')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.white },
  centred: { textAlign: 'center' },
  hint: { marginTop: 12, color: '#424242' },
  button: {
    marginTop: 28,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.teal,
  },
});
