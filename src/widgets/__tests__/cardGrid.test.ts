import { gridColumns, gridTileSize } from '@/widgets/cardGrid';

describe('card grid', () => {
  it.each([
    [1001, 6],
    [1000, 4],
    [601, 4],
    [600, 2],
    [320, 2],
  ])('a page %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('shares the width between tiles after 16 around and 10 between, 1.2 wide per 1 high', () => {
    // 400 wide: 2 columns of (400 - 32 - 10) / 2 = 179.
    expect(gridTileSize(400)).toEqual({ width: 179, height: 179 / 1.2 });
  });
});
