import { kTextStyle } from '@/constants/textStyle';
import { readSettings } from '@/constants/settings';

describe('build settings', () => {
  it('fills the defaults', () => {
    expect(readSettings({ EXPO_PUBLIC_BASE_URL: 'lms.school.example' })).toMatchObject({
      apiScheme: 'https',
      academicYearId: '88',
      oauthClientId: 'client-app',
      userNameSuffix: '.QEN',
    });
  });

  it.each(['127.0.0.1:8787', 'localhost', '[::1]:9000', '10.0.2.2:8787'])(
    'accepts http for the loopback host %s',
    (host) => {
      expect(readSettings({ EXPO_PUBLIC_BASE_URL: host, EXPO_PUBLIC_API_SCHEME: 'http' }).apiScheme).toBe('http');
    },
  );

  it('reaches the public dictionary over https by default, a loopback one over http when asked', () => {
    expect(readSettings({})).toMatchObject({ dictionaryHost: 'api.dictionaryapi.dev', dictionaryScheme: 'https' });
    expect(
      readSettings({ EXPO_PUBLIC_DICTIONARY_HOST: '127.0.0.1:8787', EXPO_PUBLIC_DICTIONARY_SCHEME: 'http' }),
    ).toMatchObject({ dictionaryHost: '127.0.0.1:8787', dictionaryScheme: 'http' });
  });

  it.each([
    [{ EXPO_PUBLIC_BASE_URL: 'lms.school.example', EXPO_PUBLIC_API_SCHEME: 'http' }, /only for a loopback/],
    [{ EXPO_PUBLIC_BASE_URL: '127.0.0.1.evil.example', EXPO_PUBLIC_API_SCHEME: 'http' }, /only for a loopback/],
    [{ EXPO_PUBLIC_BASE_URL: 'https://lms.school.example' }, /without scheme or path/],
    [{ EXPO_PUBLIC_BASE_URL: 'lms.school.example/api' }, /without scheme or path/],
    [{ EXPO_PUBLIC_API_SCHEME: 'ftp' }, /https or http/],
    [{ EXPO_PUBLIC_DICTIONARY_HOST: 'words.example', EXPO_PUBLIC_DICTIONARY_SCHEME: 'http' }, /only for a loopback/],
    [{ EXPO_PUBLIC_DICTIONARY_HOST: 'http://127.0.0.1:8787' }, /without scheme or path/],
    [{ EXPO_PUBLIC_DICTIONARY_HOST: 'words.example/api' }, /without scheme or path/],
    [{ EXPO_PUBLIC_DICTIONARY_HOST: 'user@words.example' }, /without scheme or path/],
    [{ EXPO_PUBLIC_DICTIONARY_SCHEME: 'file' }, /https or http/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});

describe('kTextStyle', () => {
  it('gives step × 4 pixels, weight 400, black by default', () => {
    expect(kTextStyle(4)).toMatchObject({ fontSize: 16, fontWeight: '400', color: '#000000' });
    expect(kTextStyle(5, { fontWeight: '700', color: '#FFFFFF', letterSpacing: 1.5 })).toMatchObject({
      fontSize: 20,
      fontWeight: '700',
      color: '#FFFFFF',
      letterSpacing: 1.5,
    });
  });
});
