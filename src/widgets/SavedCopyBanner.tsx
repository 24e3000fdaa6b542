import { StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';

/** d/m/yyyy h:mm in local time, hours 0 to 23. */
export function savedCopyText(savedAt: Date): string {
  const minutes = String(savedAt.getMinutes()).padStart(2, '0');
  const day = `${savedAt.getDate()}/${savedAt.getMonth() + 1}/${savedAt.getFullYear()}`;
  return `Offline · saved ${day} ${savedAt.getHours()}:${minutes}`;
}

/** Says that the page shows a saved copy because the server could not be reached; nothing otherwise. */
export function SavedCopyBanner({ savedAt }: { savedAt: Date | null }) {
  if (savedAt === null) return null;
  return (
    <View style={styles.band} role="status" testID="saved-copy-banner">
      <Text style={styles.text}>{savedCopyText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#FFF4CE', paddingHorizontal: 16, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#E3C65A' },
  // Near-black on pale amber: above 12:1.
  text: { ...kTextStyle(3.5, { color: '#3B2F00', fontWeight: '600' }) },
});
