import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { preloadRoute, pushNamed } from '@/modules/navigation/navigation';
import { kTextStyle } from '@/constants/textStyle';
import { Background } from './Background';
import { FormActions, formStyles as styles } from './formParts';
import { useRefuseBack } from './useRefuseBack';
import { SESSION_EXPIRED_TEXT, takeSessionNotice } from '@/modules/services/sessionExpiry';

const noticeStyle = { marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: '#FDECEA' } as const;

const required = (message: string) => (value: string) => (value === '' ? message : null);
export const validateUserName = required('Username required');
export const validatePassword = required('Password is required');

export function Login() {
  useRefuseBack();
  // Opened because the server refused the stored session: say so once.
  const [expired] = useState(takeSessionNotice);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ userName: string | null; password: string | null }>({
    userName: null,
    password: null,
  });
  const passwordRef = useRef<TextInput>(null);
  // Once the student starts typing, the sign-in check's and the dashboard's code is fetched (on the
  // web; phones have it already).
  const typing = () => {
    preloadRoute('/authorizeLogin');
    preloadRoute('/dashboard');
  };

  const signIn = () => pushNamed('/authorizeLogin', [userName, password]);

  const onLogin = () => {
    const next = { userName: validateUserName(userName), password: validatePassword(password) };
    setErrors(next);
    if (next.userName === null && next.password === null) signIn();
  };

  return (
    <Background variant="signIn">
      <View style={styles.form}>
        <Text style={kTextStyle(8, { fontWeight: '700' })}>Sign In</Text>
        {expired ? (
          <Text accessibilityRole="alert" style={[kTextStyle(4, { color: '#8C1D18' }), noticeStyle]} testID="session-expired">
            {SESSION_EXPIRED_TEXT}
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
            typing();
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
            typing();
            setPassword(text);
            setErrors((e) => ({ ...e, password: validatePassword(text) }));
          }}
          onSubmitEditing={() => {
            passwordRef.current?.blur();
            signIn();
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
          onLink={() => pushNamed('/forgotPassword')}
        />
      </View>
    </Background>
  );
}
