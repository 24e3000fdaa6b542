import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/constants/theme';
import { BACK_SLOT, BackSlot } from './BackSlot';

/** A top bar with a title beside the back control. */
export function TitleAppBar({
  title,
  backgroundColor = colors.white,
  color = colors.black,
}: {
  title: string;
  backgroundColor?: string;
  color?: string;
}) {
  return (
    <View style={[styles.bar, { backgroundColor }]} accessibilityRole="header">
      <BackSlot color={color} testID="app-bar-back" />
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BACK_SLOT, flexDirection: 'row', alignItems: 'center', elevation: 4, zIndex: 2 },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginLeft: 8 },
});
