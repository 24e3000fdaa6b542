import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { colors, purpleSwatch } from '@/constants/theme';

export interface DropDownItem {
  value: string;
  label: string;
}

/**
 * A drop-down list: the chosen item's label with a drop-down arrow; a tap unfolds the items below it,
 * a tap on one chooses it and folds the list again.
 */
export function DropDown({
  items,
  value,
  onChange,
  textStyle,
  iconSize = 24,
  accessibilityLabel,
  testID,
}: {
  items: readonly DropDownItem[];
  value: string;
  onChange: (value: string) => void;
  textStyle?: TextStyle;
  iconSize?: number;
  /** What the list chooses ("Language"); read with the chosen label. */
  accessibilityLabel: string;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value);
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${chosen?.label ?? 'none'}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.head}
        testID={testID}
      >
        <Text style={textStyle}>{chosen?.label ?? ''}</Text>
        <MaterialIcons name="arrow-drop-down" size={iconSize} color={colors.black} />
      </Pressable>
      {open && (
        <View style={styles.list} accessibilityRole="menu" testID={`${testID}-items`}>
          {items.map((item) => (
            <Pressable
              key={item.value}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item.value === value }}
              onPress={() => {
                setOpen(false);
                onChange(item.value);
              }}
              style={[styles.item, item.value === value && styles.selected]}
              testID={`${testID}-item-${item.value}`}
            >
              <Text style={textStyle}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48, minWidth: 48 },
  list: {
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    paddingVertical: 4,
    minWidth: 160,
  },
  item: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  selected: { backgroundColor: purpleSwatch[50] },
});
