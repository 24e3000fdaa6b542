import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';

/** Layout shared by the sign-in and password-reset forms. */
export const formStyles = StyleSheet.create({
  form: { marginHorizontal: 30 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    paddingVertical: 10,
    fontSize: 16,
  },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

// Plain views, not paper's buttons: the sign-in form is the first page and paper loads after it on the web.
const buttonStyles = StyleSheet.create({
  raised: {
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 24,
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colors.teal,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 5,
  },
  flat: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center', borderRadius: 20 },
  // Press feedback darkens rather than fades, so the label keeps its contrast.
  pressed: { backgroundColor: '#0A6B62' },
  flatPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  label: { textAlign: 'center' },
});

interface FormActionsProps {
  /** The raised teal button's label (LOGIN, SUBMIT). */
  action: string;
  onAction: () => void;
  actionTestID: string;
  /** The bold text link beside it. */
  link: ReactNode;
  onLink: () => void;
}

/** The form's bottom row: the teal action button on the left, a text link on the right. */
export function FormActions({ action, onAction, actionTestID, link, onLink }: FormActionsProps) {
  return (
    <View style={formStyles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={({ pressed }) => [buttonStyles.raised, pressed && buttonStyles.pressed]}
        testID={actionTestID}
      >
        <Text style={[kTextStyle(4, { color: '#FFFFFF', fontWeight: '700', letterSpacing: 1.5 }), buttonStyles.label]}>{action}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onLink}
        style={({ pressed }) => [buttonStyles.flat, pressed && buttonStyles.flatPressed]}
      >
        <Text style={[kTextStyle(4, { fontWeight: '700' }), buttonStyles.label]}>{link}</Text>
      </Pressable>
    </View>
  );
}
