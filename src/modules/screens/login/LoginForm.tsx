import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { Background } from './Background';
import { FormActions, formStyles as styles } from './formParts';

/** The sign-in page's title (route table and first page). */
export const SIGN_IN_TITLE = 'Sign In';

const noticeStyle = { marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: '#FDECEA' } as const;

const required = (message: string) => (value: string) => (value === '' ? message : null);
export const validateUserName = required('Username required');
export const validatePassword = required('Password is required');

export interface LoginFormProps {
  /** Shown under the title (the session expired), or nothing. */
  notice: string | null;
  /** Opens the sign-in check with the texts exactly as typed. */
  onSignIn: (userName: string, password: string) => void;
  onForgotPassword: () => void;
  /** Each change of either field. */
  onTyping: () => void;
}

/**
 * The sign-in form on its backdrop: the fields validate while the student types, LOGIN validates
 * both, "done" in the password field signs in at once. No page stack: the route screen (Login) and
 * the web's first page each say where its actions go.
 */
export function LoginForm({ notice, onSignIn, onForgotPassword, onTyping }: LoginFormProps) {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ userName: string | null; password: string | null }>({
    userName: null,
    password: null,
  });
  const passwordRef = useRef<TextInput>(null);

  const onLogin = () => {
    const next = { userName: validateUserName(userName), password: validatePassword(password) };
    setErrors(next);
    if (next.userName === null && next.password === null) onSignIn(userName, password);
  };

  return (
    <Background variant="signIn">
      <View style={styles.form}>
        <Text style={kTextStyle(8, { fontWeight: '700' })}>Sign In</Text>
        {notice !== null ? (
          <Text accessibilityRole="alert" style={[kTextStyle(4, { color: '#8C1D18' }), noticeStyle]} testID="session-expired">
            {notice}
          </Text>
        ) : null}
        <View style={{ height: 20 }} />
        <TextInput
          style={styles.field}
          placeholder="Enter your username"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          value={userName}
          onChangeText={(text) => {
            onTyping();
            setUserName(text);
            setErrors((e) => ({ ...e, userName: validateUserName(text) }));
          }}
          onSubmitEditing={() => passwordRef.current?.focus()}
          testID="login-username"
        />
        {errors.userName ? <Text style={styles.error}>{errors.userName}</Text> : null}
        <View style={{ height: 10 }} />
        <TextInput
          ref={passwordRef}
          style={styles.field}
          placeholder="Enter your Password"
          secureTextEntry
          returnKeyType="done"
          value={password}
          onChangeText={(text) => {
            onTyping();
            setPassword(text);
            setErrors((e) => ({ ...e, password: validatePassword(text) }));
          }}
          onSubmitEditing={() => {
            passwordRef.current?.blur();
            onSignIn(userName, password);
          }}
          testID="login-password"
        />
        {errors.password ? <Text style={styles.error}>{errors.password}</Text> : null}
        <View style={{ height: 20 }} />
        <FormActions
          action="LOGIN"
          onAction={onLogin}
          actionTestID="login-submit"
          link="Forgot Password?"
          onLink={onForgotPassword}
        />
      </View>
    </Background>
  );
}
