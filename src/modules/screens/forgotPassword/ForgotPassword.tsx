import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Portal, Text as PaperText } from 'react-native-paper';
import { pushNamed } from '@/modules/navigation/navigation';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { useModalFocus } from '@/platform/modalFocus';
import { Background } from '@/modules/screens/login/Background';
import { FormActions, formStyles } from '@/modules/screens/login/formParts';
import { useRefuseBack } from '@/modules/screens/login/useRefuseBack';
import { requestResetLink, validateEmail, type ResetOutcome } from './resetRequest';

interface ShownDialog extends ResetOutcome {
  id: number;
}

export function ForgotPassword() {
  useRefuseBack();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [dialogs, setDialogs] = useState<ShownDialog[]>([]);
  const emailRef = useRef<TextInput>(null);
  const nextDialogId = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every press runs its own check-and-send sequence and reports in its own dialog.
  const onSubmit = async () => {
    const invalid = validateEmail(email);
    setError(invalid);
    if (invalid !== null) return;
    const outcome = await requestResetLink(email);
    if (outcome === null || !mounted.current) return;
    const id = nextDialogId.current++;
    setDialogs((queued) => [...queued, { ...outcome, id }]);
  };

  const close = (id: number) => setDialogs((queued) => queued.filter((d) => d.id !== id));
  // Outcomes queue up: the next dialog appears when the one in front is closed.
  const shown = dialogs[0];

  return (
    <Background variant="reset">
      <View style={styles.form}>
        <Text style={kTextStyle(8, { fontWeight: '700' })}>Forgot Password?</Text>
        <View style={{ height: 20 }} />
        <TextInput
          ref={emailRef}
          style={styles.field}
          placeholder="Enter your email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setError(validateEmail(text));
          }}
          onSubmitEditing={() => emailRef.current?.blur()}
          testID="forgot-password-email"
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <View style={{ height: 10 }} />
        <FormActions
          action="SUBMIT"
          onAction={() => void onSubmit()}
          actionTestID="forgot-password-submit"
          link="Back to Login"
          onLink={() => pushNamed('/login')}
        />
      </View>
      <Portal>
        {shown ? (
          <Dialog
            key={shown.id}
            visible
            onDismiss={() => close(shown.id)}
            style={styles.dialog}
            testID="forgot-password-dialog"
          >
            <DialogBox title={shown.title} onClose={() => close(shown.id)}>
              <Dialog.Title>{shown.title}</Dialog.Title>
              <Dialog.Content>
                <PaperText variant="bodyMedium">{shown.text}</PaperText>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={() => close(shown.id)} contentStyle={styles.okButton}>
                  OK
                </Button>
              </Dialog.Actions>
            </DialogBox>
          </Dialog>
        ) : null}
      </Portal>
    </Background>
  );
}

/** The dialog's content as a modal alert dialog: focus inside while it is open, Escape closes it. */
function DialogBox({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const box = useRef<View>(null);
  useModalFocus(true, box, onClose);
  return (
    <View ref={box} role="alertdialog" aria-modal aria-label={title}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  okButton: { minHeight: 44, minWidth: 64 },
  // White, not the tinted surface: the OK text keeps 4.5:1.
  dialog: { alignSelf: 'center', width: '86%', maxWidth: 560, backgroundColor: colors.white },
});
