import { fitFontSize } from '@/widgets/fitText';

describe('fitFontSize', () => {
  it.each([
    ['a short name keeps the largest size', 'Friction', 18],
    ['a long name shrinks to fit two lines', 'Isosceles and Equilateral Triangles', 12],
    ['a very long word shrinks until it fits a line', 'Supercalifragilisticexpialidocious', 8],
  ])('%s', (_name, text, size) => {
    expect(fitFontSize(text, 160, 2, 18, 8)).toBe(size);
  });
});
