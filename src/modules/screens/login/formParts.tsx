import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { kTextStyle } from '../../../constants/textStyle';
import { colors } from '../../../constants/theme';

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

const buttonStyles = StyleSheet.create({
  button: { borderRadius: 4 },
  content: { padding: 10 },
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
      <Button
        mode="contained"
        buttonColor={colors.teal}
        elevation={5}
        style={buttonStyles.button}
        contentStyle={buttonStyles.content}
        labelStyle={kTextStyle(4, { color: '#FFFFFF', fontWeight: '700', letterSpacing: 1.5 })}
        onPress={onAction}
        testID={actionTestID}
      >
        {action}
      </Button>
      <Button mode="text" labelStyle={kTextStyle(4, { fontWeight: '700' })} onPress={onLink}>
        {link}
      </Button>
    </View>
  );
}
