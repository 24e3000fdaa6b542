import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';

/** A flat title bar with a back control that is always allowed. */
export function ExerciseAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.side} testID="exercise-back">
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <Text style={[kTextStyle(5, { color: colors.white, fontWeight: '600' }), styles.title]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginRight: 16 },
});
