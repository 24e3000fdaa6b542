import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { navigationRef, pushNamed } from '@/modules/navigation/navigation';
import { settings } from '@/constants/settings';
import { json, type RecordedRequest } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute, routeScreens } from '@/test/render';
import { freshStore } from '@/test/session';
import { validateEmail } from '@/modules/screens/forgotPassword/resetRequest';

const KNOWN = 'student1@demo-academy.test';
const CHECK = '/api/userService/anonymous/checkMailAndUser';
const RESET = '/api/userService/anonymous/shareResetPasswordLink';

type Answer = boolean | 'fail' | 'drop';
let answers: { check: (email: string) => Answer; reset: Answer };
/** While set, answers wait until it resolves. */
let gate: Promise<void> | null;

function answer(res: ServerResponse, value: Answer) {
  if (value === 'drop') res.socket?.destroy();
  else if (value === 'fail') json(res, 500, { code: 500, message: 'Internal Server Error' });
  else json(res, 200, value);
}

const server = withLoopbackApi((req, res) => {
  const url = new URL(req.url, 'http://x');
  const reply = () =>
    answer(res, url.pathname === CHECK ? answers.check(url.searchParams.get('email') ?? '') : answers.reset);
  if (gate) void gate.then(reply);
  else reply();
});

beforeEach(async () => {
  await freshStore();
  answers = { check: (email) => email === KNOWN, reset: true };
  gate = null;
});

const paths = (requests: RecordedRequest[]) => requests.map((r) => new URL(r.url, 'http://x').pathname);

function typeAddress(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), text);
}

describe('validateEmail', () => {
  it.each([
    ['', 'email required'],
    ['student1@demo', 'email is not valid'],
    ['student1@-demo.test', 'email is not valid'],
    ['student1@demo-.test', 'email is not valid'],
    ['@demo.test', 'email is not valid'],
    ['a b@demo.test', 'email is not valid'],
    ['student1@demo.test', null],
    ['student1@demo-academy.test', null],
    ['first.last+tag@school.org', null],
    ["o'neil!#$%@mail.school.org", null],
    ['a@b.c trailing text', null],
  ])('%j → %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('ForgotPassword', () => {
  it('validates while typing and sends nothing for an invalid address', async () => {
    renderRoute('/forgotPassword');
    typeAddress('student1@demo');
    expect(screen.getByText('email is not valid')).toBeTruthy();
    fireEvent.press(screen.getByText('SUBMIT'));
    typeAddress('');
    expect(screen.getByText('email required')).toBeTruthy();
    fireEvent.press(screen.getByText('SUBMIT'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
  });

  it.each([
    { name: 'an unknown address', email: 'nobody@school.org', reset: true as Answer, title: 'Failed', text: 'Email address is not found in system.', sent: [CHECK] },
    { name: 'a sent link', email: 'pupil@school.org', reset: true as Answer, title: 'Success', text: 'Please check your mail for details.', sent: [CHECK, RESET] },
    { name: 'a refused link', email: 'pupil@school.org', reset: false as Answer, title: 'Failed', text: 'Something went wrong, please try again later.', sent: [CHECK, RESET] },
  ])('$name: dialog "$title", closed by OK, the address kept', async ({ email, reset, title, text, sent }) => {
    answers = { check: (e) => e === 'pupil@school.org', reset };
    renderRoute('/forgotPassword');
    typeAddress(email);
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => screen.getByText(text));
    expect(screen.getByText(title)).toBeTruthy();
    expect(paths(server.requests)).toEqual(sent);
    const query = new URL(server.requests.at(-1)!.url, 'http://x').searchParams;
    expect(query.get('id')).toBe('1');
    expect(query.get('email')).toBe(email);
    if (sent.length === 2) expect(query.get('domain')).toBe(settings.baseUrl);

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.getByDisplayValue(email)).toBeTruthy();
  });

  it.each([
    { name: 'the check answers 500', check: 'fail' as Answer, reset: true as Answer },
    { name: 'the reset connection drops', check: true as Answer, reset: 'drop' as Answer },
  ])('shows no dialog when $name, and SUBMIT works again', async ({ check, reset }) => {
    answers = { check: () => check, reset };
    renderRoute('/forgotPassword');
    typeAddress('pupil@school.org');
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(server.requests.length).toBe(check === true ? 2 : 1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();

    answers = { check: () => true, reset: true };
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => screen.getByText('Success'));
  });

  it('runs two quick presses as two sequences, each with its own dialog', async () => {
    let release = () => {};
    gate = new Promise((resolve) => (release = resolve));
    renderRoute('/forgotPassword');
    typeAddress(KNOWN);
    fireEvent.press(screen.getByText('SUBMIT'));
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    gate = null;
    release();
    await waitFor(() => expect(paths(server.requests).sort()).toEqual([CHECK, CHECK, RESET, RESET]));
    // One dialog per sequence, the second shown once the first is closed.
    for (let i = 0; i < 2; i += 1) {
      await waitFor(() => screen.getByText('Success'));
      fireEvent.press(screen.getByText('OK'));
    }
    await waitFor(() => expect(screen.queryByText('Success')).toBeNull());
  });

  it('"Back to Login" opens the sign-in form; the back action is refused', async () => {
    renderRoute('/error');
    act(() => pushNamed('/forgotPassword'));
    await waitFor(() => expect(routeScreens()).toEqual(['/error', '/forgotPassword']));
    act(() => navigationRef.goBack());
    expect(routeScreens()).toEqual(['/error', '/forgotPassword']);
    fireEvent.press(screen.getByText('Back to Login'));
    await waitFor(() => expect(routeScreens()).toEqual(['/error', '/forgotPassword', '/login']));
  });
});
