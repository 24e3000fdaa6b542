/*
 * Times the first render of LessonGrid with 20 and with 2000 generated lessons and counts the
 * tiles drawn. A run builds its data before the clock starts and unmounts its tree at the end, so
 * that two runs share neither setup cost nor tiles.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { LessonList } from '../../../../modules/models/lessonList';
import { Providers } from '../../../../test/render';
import { LessonGrid } from '../LessonGrid';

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

function firstRender(count: number) {
  const data = lessons(count);
  const started = performance.now();
  const view = render(
    <Providers>
      <LessonGrid lessons={data} header={<Text>header</Text>} onPress={() => undefined} onRefresh={() => undefined} />
    </Providers>,
  );
  const ms = performance.now() - started;
  // Counted after the clock has stopped, so that searching the tree is not part of the time.
  const tiles = screen.queryAllByTestId(/^lesson-tile-/).length;
  view.unmount();
  return { ms, tiles };
}

describe('LessonGrid first render', () => {
  it('draws only the visible window, so 2 000 lessons cost about what 20 do', () => {
    firstRender(20); // warm-up: module loading and first-time style work
    const small = firstRender(20);
    const large = firstRender(2000);
    // Reported by the test run; the bound below is loose on purpose (shared CI machines vary).
    console.info(
      `first render: 20 tiles ${small.ms.toFixed(1)} ms (${small.tiles} drawn); 2000 tiles ${large.ms.toFixed(1)} ms (${large.tiles} drawn)`,
    );
    expect(small.tiles).toBe(20);
    expect(large.tiles).toBeLessThan(200);
    // A small render of 40 ms allows 40 * 5 + 250 = 450 ms; the fixed part keeps the limit usable
    // when the small render is very quick.
    expect(large.ms).toBeLessThan(small.ms * 5 + 250);
  });
});
