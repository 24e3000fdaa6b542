/*
 * Checks how `cardLineLayout` shares a card's height among its texts, with the title served first.
 * Each row gives a width, a height and the texts, and expects one font size and line count per
 * text.
 */
import { cardLineLayout } from '@/modules/screens/lessonEAssignment/TransferViews';

const title = (text: string) => ({ text, smallest: 20, lines: 2 });
const description = (text: string) => ({ text, smallest: 10, lines: 4 });
const LONG_TITLE = 'Angles of every triangle';
const LONG_DESCRIPTION = 'Measure each angle with a protractor and write the sum under the drawing.';

describe('the texts of a transfer card', () => {
  // At height 84 the smallest sizes take 20 × 1.25 + 10 × 1.25 = 37.5, which leaves 46.5 spare; a
  // title of two lines at 22 uses 30 of it. At height 50 only 12.5 is spare, less than the 25 a
  // second title line needs.
  it.each([
    { name: 'a short title keeps one line at full size', width: 160, height: 60, lines: [title('Map')], expected: [{ fontSize: 22, lines: 1 }] },
    {
      name: 'a long title wraps onto a second line where the card has room',
      width: 198,
      height: 84,
      lines: [title(LONG_TITLE), description('Draw.')],
      expected: [{ fontSize: 22, lines: 2 }, { fontSize: 14, lines: 1 }],
    },
    {
      name: 'a long title stays on one line when a second would push the description out',
      width: 160,
      height: 50,
      lines: [title(LONG_TITLE), description('Draw.')],
      expected: [{ fontSize: 20, lines: 1 }, { fontSize: 14, lines: 1 }],
    },
    {
      name: 'a long description takes the lines the title leaves',
      width: 198,
      height: 84,
      lines: [title('Map'), description(LONG_DESCRIPTION)],
      expected: [{ fontSize: 22, lines: 1 }, { fontSize: 13, lines: 3 }],
    },
  ])('$name', ({ width, height, lines, expected }) => {
    expect(cardLineLayout(lines, width, height)).toEqual(expected);
  });
});
