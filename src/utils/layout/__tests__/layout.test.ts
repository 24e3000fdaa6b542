import { layoutFor } from '@/utils/layout/responsive';
import { SizeConfig, type Orientation } from '@/utils/layout/sizeConfig';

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
