import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, pushNamed } from '@/modules/navigation/navigation';
import { renderRoute, routeScreens, stackRequests } from '@/test/render';
import { freshStore } from '@/test/session';

beforeEach(freshStore);

describe('Login', () => {
  it('validates both fields on LOGIN and opens nothing while one is empty', async () => {
    renderRoute('/login');
    fireEvent.press(screen.getByText('LOGIN'));
    expect(screen.getByText('Username required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), 'student1');
    expect(screen.queryByText('Username required')).toBeNull();
    fireEvent.press(screen.getByText('LOGIN'));
    expect(routeScreens()).toEqual(['/login']);
  });

  it('passes the texts exactly as typed to the sign-in check', async () => {
    renderRoute('/login');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), ' student1 ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your Password'), ' pw');
    fireEvent.press(screen.getByText('LOGIN'));
    await waitFor(() => expect(routeScreens()).toEqual(['/login', '/authorizeLogin']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ args: [' student1 ', ' pw'] });
  });

  it('"done" in the password field opens the sign-in check without validating', async () => {
    renderRoute('/login');
    fireEvent(screen.getByPlaceholderText('Enter your Password'), 'submitEditing');
    await waitFor(() => expect(stackRequests()).toEqual(['/login', '/authorizeLogin']));
  });

  it('refuses the system back action', async () => {
    renderRoute('/error');
    act(() => pushNamed('/login'));
    await waitFor(() => expect(routeScreens()).toEqual(['/error', '/login']));
    act(() => navigationRef.goBack());
    expect(routeScreens()).toEqual(['/error', '/login']);
  });
});
