import { render, screen } from '@testing-library/react-native';
import { recordedErrors } from '@/platform/memorySinks';
import { Providers } from '@/test/render';
import { RouteGenerator } from '../routes/routeGenerator';
import { RouteArgumentError } from '../routes/routeArgs';
import { layoutFor } from '../responsive';
import { SizeConfig, type Orientation } from '../sizeConfig';

const init = (width: number, height: number, orientation: Orientation) =>
  SizeConfig.init({ width, height, orientation, insets: { top: 20, bottom: 0, left: 0, right: 0 } });

describe('SizeConfig', () => {
  it('uses the horizontal block for fonts on a square screen', () => {
    init(500, 500, 'portrait');
    expect(SizeConfig.getProportionateFontSize(10)).toBe(50);
  });

  it('follows the reported orientation, not the ratio, for spaces', () => {
    init(400, 800, 'landscape');
    expect(SizeConfig.getProportionateSpace(10)).toBeCloseTo(78); // (800 - 20) / 100 × 10
    init(400, 800, 'portrait');
    expect(SizeConfig.getProportionateSpace(10)).toBe(40);
  });
});

describe('responsive breakpoints', () => {
  it.each([
    [360, 360, 1, null],
    [450, 450, 1, 'MOBILE'],
    [700, 700, 1, 'MOBILE'],
    [800, 800, 1, 'TABLET'],
    [900, 800, 900 / 800, 'TABLET'],
    [1100, 1000, 1.1, 'TABLET'],
    [1500, 1500, 1, 'DESKTOP'],
    [4920, 2460, 2, '4K'],
  ])('width %d lays out at %d scaled %d (%s)', (screen, width, scale, name) => {
    const layout = layoutFor(screen, 1000);
    expect([layout.width, layout.scale, layout.breakpoint?.name ?? null]).toEqual([width, scale, name]);
  });
});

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
