import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { pushNamed } from '../../../config/routes/navigation';
import { kTextStyle } from '../../../constants/textStyle';
import { colors } from '../../../constants/theme';
import { Background } from './Background';
import { useRefuseBack } from './useRefuseBack';

const required = (message: string) => (value: string) => (value === '' ? message : null);
export const validateUserName = required('Username required');
export const validatePassword = required('Password is required');

export function Login() {
  useRefuseBack();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ userName: string | null; password: string | null }>({
    userName: null,
    password: null,
  });
  const passwordRef = useRef<TextInput>(null);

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
        <View style={styles.row}>
          <Button
            mode="contained"
            buttonColor={colors.teal}
            elevation={5}
            style={styles.login}
            contentStyle={styles.loginContent}
            labelStyle={kTextStyle(4, { color: '#FFFFFF', fontWeight: '700', letterSpacing: 1.5 })}
            onPress={onLogin}
            testID="login-submit"
          >
            LOGIN
          </Button>
          <Button mode="text" labelStyle={kTextStyle(4, { fontWeight: '700' })} onPress={() => pushNamed('/forgotPassword')}>
            Forgot Password?
          </Button>
        </View>
      </View>
    </Background>
  );
}

export const loginButtonStyles = StyleSheet.create({
  button: { borderRadius: 4 },
  content: { padding: 10 },
});

const styles = StyleSheet.create({
  form: { marginHorizontal: 30 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    paddingVertical: 10,
    fontSize: 16,
  },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  login: loginButtonStyles.button,
  loginContent: loginButtonStyles.content,
});
