import { readSettings } from '@/constants/settings';

describe('API host of a web page without a configured host', () => {
  it.each([
    { name: 'a school origin', page: { host: 'lms.school.example', scheme: 'https' }, env: {}, want: ['lms.school.example', 'https'] },
    { name: 'the demo server on loopback', page: { host: '127.0.0.1:8787', scheme: 'http' }, env: {}, want: ['127.0.0.1:8787', 'http'] },
    {
      name: 'a configured host wins',
      page: { host: 'lms.school.example', scheme: 'https' },
      env: { EXPO_PUBLIC_BASE_URL: 'api.school.example' },
      want: ['api.school.example', 'https'],
    },
    { name: 'no page (a phone)', page: undefined, env: {}, want: ['127.0.0.1:8787', 'https'] },
  ])('$name', ({ page, env, want }) => {
    const settings = readSettings(env, page);
    expect([settings.baseUrl, settings.apiScheme]).toEqual(want);
  });

  it('refuses a page served over plain http from a public host', () => {
    expect(() => readSettings({}, { host: 'lms.school.example', scheme: 'http' })).toThrow(/loopback/);
  });
});
