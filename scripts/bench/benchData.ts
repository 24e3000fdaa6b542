// What the benchmarks share: the lessons they generate and the median they report.

export const SUBJECTS = ['Mathematics', 'English', 'Science', 'History', 'Geography', 'Art', 'Music'];

/** Lesson `i` of `n`, in the shape the lesson list answers. */
export const generatedLesson = (i: number, n: number): Record<string, unknown> => ({
  assignModulesId: 50000 + i,
  chapter: `Chapter ${(i % 40) + 1}`,
  chapterId: 100 + (i % 40),
  courseLevel: 'Grade 4',
  courseLevelId: 4,
  isDeleted: 'N',
  lesson: `Lesson ${i + 1} of ${n}`,
  lessonId: 10000 + i,
  semesterClass: '4A',
  semesterClassId: 31,
  subject: SUBJECTS[i % SUBJECTS.length],
  subjectId: 11 + (i % SUBJECTS.length),
  type: 'L',
});

export function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
