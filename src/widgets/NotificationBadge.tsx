import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/constants/theme';

export function NotificationBadge({ count }: { count: number }) {
  return (
    <View style={styles.circle} testID="notification-badge">
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    padding: 8,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 20 },
});
