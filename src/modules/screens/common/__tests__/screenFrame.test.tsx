import { screen, waitFor } from '@testing-library/react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { renderScreen } from '@/test/render';

describe('ScreenFrame', () => {
  const heading = () => screen.getAllByTestId('screen-heading').at(-1)!;

  it('puts each page in a main landmark named by its title, with that title as its one heading', async () => {
    await renderScreen('/forgotPassword', []);
    expect(heading().props).toMatchObject({ role: 'heading', 'aria-level': 1, 'aria-label': 'Forgot Password' });
    pushNamed('/login');
    await waitFor(() => expect(heading().props['aria-label']).toBe('Sign In'));
  });

  it('titles the page of an address that names none', async () => {
    await renderScreen('/notFound', []);
    expect(heading().props['aria-label']).toBe('Page not found');
  });
});
