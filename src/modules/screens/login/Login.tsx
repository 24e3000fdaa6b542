import { useState } from 'react';
import { preloadRoute, pushNamed } from '@/modules/navigation/navigation';
import { LoginForm } from './LoginForm';
import { useRefuseBack } from './useRefuseBack';
import { SESSION_EXPIRED_TEXT, takeSessionNotice } from '@/modules/services/sessionExpiry';

// Once the student starts typing, the sign-in check's and the dashboard's code is fetched (on the
// web; phones have it already).
const typing = () => {
  preloadRoute('/authorizeLogin');
  preloadRoute('/dashboard');
};

export function Login() {
  useRefuseBack();
  // Opened because the server refused the stored session: say so once.
  const [expired] = useState(takeSessionNotice);

  return (
    <LoginForm
      notice={expired ? SESSION_EXPIRED_TEXT : null}
      onSignIn={(userName, password) => pushNamed('/authorizeLogin', [userName, password])}
      onForgotPassword={() => pushNamed('/forgotPassword')}
      onTyping={typing}
    />
  );
}
