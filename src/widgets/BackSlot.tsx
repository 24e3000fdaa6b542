import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { popPage } from '@/modules/navigation/navigation';

/** The leading 56-point square of a top bar: a back arrow when there is a page below, empty otherwise. */
export function BackSlot({ color, testID }: { color: string; testID: string }) {
  const canGoBack = useNavigation().canGoBack();
  return (
    <View style={styles.side}>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={popPage}
          style={styles.side}
          testID={testID}
        >
          <MaterialIcons name="arrow-back" size={24} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Width of the slot, for the matching empty square on the other side of a bar. */
export const BACK_SLOT = 56;

const styles = StyleSheet.create({
  side: { width: BACK_SLOT, height: BACK_SLOT, alignItems: 'center', justifyContent: 'center' },
});
