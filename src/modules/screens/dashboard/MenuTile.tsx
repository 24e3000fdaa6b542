import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontFamily } from '@/constants/theme';
import type { IconName } from './menuCodes';

/** The large purple tile of the dashboard and of the homework page. */
export function MenuTile({ icon, caption, onPress }: { icon: IconName; caption: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="dashboard-tile"
    >
      <MaterialIcons name={icon} size={64} color="#FFFFFF" />
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 180,
    height: 180,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
  },
  // Shrinks a little when pressed: fading it would lower the caption's contrast.
  pressed: { transform: [{ scale: 0.97 }] },
  caption: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', fontFamily: fontFamily.bold, textAlign: 'center' },
});
