/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { exerciseOption, exerciseQuestion } from '@/test/exerciseFixtures';
import { keptPages, MOST_PAGES } from '@/config/routes/keptPages.web';

const questions = [exerciseQuestion({ exerciseOptionDTO: [exerciseOption(10, 5)] }), exerciseQuestion({ questionType: 3, exerciseId: 6 })];

beforeEach(() => sessionStorage.clear());

describe('kept question pages', () => {
  it('gives the records back, decoded, to the same route and student only', () => {
    const id = keptPages.keep('/lessonExercise', [questions], '1001')!;
    expect(keptPages.find('/lessonExercise', id, '1001')).toEqual([questions]);
    expect(keptPages.find('/lessonExercise', id, '1002')).toBeNull();
    expect(keptPages.find('/pollQuestion', id, '1001')).toBeNull();
    expect(keptPages.find('/lessonExercise', 'unknown', '1001')).toBeNull();
  });

  it.each([
    { name: 'not JSON', text: '{' },
    { name: 'records that do not decode', text: JSON.stringify({ at: 1, userId: '1001', route: '/lessonExercise', args: [[{ questionType: 'one' }]] }) },
    { name: 'no argument list', text: JSON.stringify({ at: 1, userId: '1001', route: '/lessonExercise', args: 'x' }) },
  ])('finds nothing in a page that holds $name', ({ text }) => {
    sessionStorage.setItem('page:bad', text);
    expect(keptPages.find('/lessonExercise', 'bad', '1001')).toBeNull();
  });

  it(`keeps the newest ${MOST_PAGES} pages`, () => {
    const ids = Array.from({ length: MOST_PAGES + 2 }, () => keptPages.keep('/lessonExercise', [questions], '1001')!);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.map((id) => keptPages.find('/lessonExercise', id, '1001') !== null)).toEqual([false, false, ...Array(MOST_PAGES).fill(true)]);
  });
});
