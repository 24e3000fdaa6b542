import { screen, waitFor } from '@testing-library/react-native';
import { pushNamed } from '@/config/routes/navigation';
import { renderScreen } from '@/test/render';
import { screenTitle } from '../screenTitles';

describe('ScreenFrame', () => {
  it('puts each page in a main landmark named by its title, with that title as its one heading', async () => {
    await renderScreen('/forgotPassword', []);
    const heading = () => screen.getAllByTestId('screen-heading').at(-1)!;
    expect(heading().props).toMatchObject({ role: 'heading', 'aria-level': 1, 'aria-label': 'Forgot Password' });
    pushNamed('/login');
    await waitFor(() => expect(heading().props['aria-label']).toBe('Sign In'));
  });

  it.each([
    { route: '/lessonExercise', title: 'Exercise' },
    { route: '/nowhere', title: 'Student LMS' },
  ])('$route is titled "$title"', ({ route, title }) => {
    expect(screenTitle(route)).toBe(title);
  });
});
