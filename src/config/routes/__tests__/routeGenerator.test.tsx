import { render, screen } from '@testing-library/react-native';
import { RouteArgumentError } from '@/modules/navigation/routeArgs';
import { recordedErrors } from '@/platform/memorySinks';
import { Providers } from '@/test/render';
import { RouteGenerator } from '@/config/routes/routeGenerator';

describe('RouteGenerator', () => {
  it.each(['', '/nope', '/Welcome', 'dashboard'])('opens the welcome screen for %j', (name) => {
    expect(RouteGenerator.resolve(name, []).Screen).toBe(RouteGenerator.resolve('/welcome', []).Screen);
  });

  it('checks the argument list of a route', () => {
    expect(() => RouteGenerator.resolve('/authorizeLogin', ['user'])).toThrow(RouteArgumentError);
    expect(() => RouteGenerator.resolve('/authorizeLogin', 'user')).toThrow(RouteArgumentError);
    expect(RouteGenerator.resolve('/authorizeLogin', ['user', 'pw']).args).toEqual(['user', 'pw']);
    expect(() => RouteGenerator.resolve('/error', { any: 'thing' })).not.toThrow();
  });

  it('shows the page its error view for a wrong argument list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Providers>{RouteGenerator.generateRoute('/authorizeLogin', ['user'])}</Providers>);
    expect(await screen.findByTestId('screen-crashed')).toBeTruthy();
    expect(recordedErrors.at(-1)?.error).toBeInstanceOf(RouteArgumentError);
    jest.restoreAllMocks();
  });
});
