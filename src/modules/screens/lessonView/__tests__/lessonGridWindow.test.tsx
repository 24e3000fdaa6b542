/*
 * Counts the tiles LessonGrid draws on its first render for a short and a long list. A count
 * renders the grid, queries the tiles by their test id prefix and unmounts again, without any
 * timing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { LessonList } from '@/modules/models/lessonList';
import { Providers } from '@/test/render';
import { LessonGrid } from '@/modules/screens/lessonView/LessonGrid';

const lessons = (count: number): LessonList[] =>
  Array.from({ length: count }, (_, i) => ({
    assignModulesId: i,
    chapter: `Chapter ${i}`,
    chapterId: 1,
    courseLevel: null,
    courseLevelId: null,
    isDeleted: 'N',
    lesson: `Lesson ${i}`,
    lessonId: i,
    semesterClass: null,
    semesterClassId: null,
    subject: 'English',
    subjectId: 1,
    type: 'C',
  }));

function drawnTiles(count: number): number {
  const view = render(
    <Providers>
      <LessonGrid lessons={lessons(count)} header={<Text>header</Text>} onPress={() => undefined} onRefresh={() => undefined} />
    </Providers>,
  );
  const tiles = screen.queryAllByTestId(/^lesson-tile-/).length;
  view.unmount();
  return tiles;
}

// The time it takes is measured by `npm run bench:grids`; here, what is drawn.
describe('LessonGrid first render', () => {
  it('draws only the window around the screen, whatever the number of lessons', () => {
    // The exact count proves that the query finds tiles; without it, a grid that draws nothing
    // would pass the upper bound below.
    expect(drawnTiles(20)).toBe(20);
    expect(drawnTiles(2000)).toBeLessThan(200);
  });
});
