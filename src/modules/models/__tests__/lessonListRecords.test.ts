/*
 * Covers two shapes of lesson data: the flat `LessonList` row, where absent values are written as
 * null, and the tree of class, subject, chapter and lesson, where an absent list is left out. The
 * tree is decoded from its root, so each level is reached through the schema of the one above, and
 * an error in a lesson rejects the class.
 */
import { ChapterDTO } from '@/modules/models/chapterDTO';
import { LessonDTO } from '@/modules/models/lessonDTO';
import { LessonList } from '@/modules/models/lessonList';
import { SemesterClassDTO } from '@/modules/models/semesterClassDTO';
import { SubjectDTO } from '@/modules/models/subjectDTO';

describe('LessonList', () => {
  // Two keys go in and thirteen come out, because the missing eleven decode as null and null
  // scalars are still written.
  it('writes all thirteen keys in order, nulls included, and decodes missing keys as null', () => {
    const lesson = LessonList.fromJson({ chapter: 'Plants', lessonId: 3 });
    const written = LessonList.toJson(lesson);
    expect(Object.keys(written)).toEqual([
      'assignModulesId',
      'chapter',
      'chapterId',
      'courseLevel',
      'courseLevelId',
      'isDeleted',
      'lesson',
      'lessonId',
      'semesterClass',
      'semesterClassId',
      'subject',
      'subjectId',
      'type',
    ]);
    expect(written).toMatchObject({ chapter: 'Plants', lessonId: 3, lesson: null, type: null });
  });
});

describe('self-study hierarchy', () => {
  // The levels that hold a list name it before some of their scalars, so the written order cannot
  // simply be copied from the input.
  const tree = {
    semesterClass: '5A',
    subjectDTOs: [
      {
        subjectId: 3,
        subject: 'Science',
        chapterDTOs: [
          {
            lessonDTOs: [{ lessonId: 7, lesson: 'Leaves', isDeleted: 'N' }],
            chapterId: 4,
            chapter: 'Plants',
            isDeleted: 'N',
          },
        ],
        isDeleted: 'N',
      },
    ],
    semesterClassId: 12,
    isDeleted: 'N',
  };

  it('decodes the nested lists and writes scalars first, then the list', () => {
    const decoded = SemesterClassDTO.fromJson(tree);
    // `toJson` returns members of unknown type, so the casts here and below are needed to step
    // down into the lists. They check nothing at run time.
    const written = SemesterClassDTO.toJson(decoded) as { subjectDTOs: Record<string, unknown>[] };
    expect(Object.keys(written)).toEqual(['isDeleted', 'semesterClass', 'semesterClassId', 'subjectDTOs']);
    const subject = written.subjectDTOs[0]! as { chapterDTOs: Record<string, unknown>[] };
    expect(Object.keys(subject)).toEqual(['isDeleted', 'subject', 'subjectId', 'chapterDTOs']);
    const chapter = subject.chapterDTOs[0]! as { lessonDTOs: Record<string, unknown>[] };
    expect(Object.keys(chapter)).toEqual(['chapter', 'chapterId', 'isDeleted', 'lessonDTOs']);
    expect(Object.keys(chapter.lessonDTOs[0]!)).toEqual(['isDeleted', 'lesson', 'lessonId']);
  });

  // The class gives its list as null, the other two omit the key; both ways must end in the same
  // written form.
  it.each([
    ['SemesterClassDTO', () => SemesterClassDTO.toJson(SemesterClassDTO.fromJson({ ...tree, subjectDTOs: null }))],
    ['SubjectDTO', () => SubjectDTO.toJson(SubjectDTO.fromJson({ subjectId: 1, subject: 'Art', isDeleted: 'N' }))],
    ['ChapterDTO', () => ChapterDTO.toJson(ChapterDTO.fromJson({ chapterId: 1, chapter: 'C', isDeleted: 'N' }))],
  ])('%s leaves out an absent list', (_name, write) => {
    const written = write();
    // Looking for null catches a list written as null, and the count of three confirms that the
    // scalars are all still there.
    expect(Object.values(written)).not.toContain(null);
    expect(Object.keys(written)).toHaveLength(3);
  });

  // Each case copies the tree and replaces one branch, so the shared fixture stays valid. A null
  // `subject` fails because required members accept null no more than absence.
  it.each([
    ['a missing required text deep in the tree', { ...tree, subjectDTOs: [{ ...tree.subjectDTOs[0], subject: null }] }],
    [
      'a lesson id as text',
      {
        ...tree,
        subjectDTOs: [
          {
            ...tree.subjectDTOs[0],
            chapterDTOs: [
              {
                chapter: 'P',
                chapterId: 4,
                isDeleted: 'N',
                lessonDTOs: [{ lessonId: '7', lesson: 'L', isDeleted: 'N' }],
              },
            ],
          },
        ],
      },
    ],
    ['a list that is not a list', { ...tree, subjectDTOs: {} }],
    ['a missing class id', { ...tree, semesterClassId: undefined }],
  ])('fails on %s', (_name, value) => {
    expect(() => SemesterClassDTO.fromJson(value)).toThrow();
  });

  it('LessonDTO requires all three keys', () => {
    // The text argument matches part of the message, so this also requires the error to name the
    // missing key.
    expect(() => LessonDTO.fromJson({ lessonId: 7, lesson: 'Leaves' })).toThrow('isDeleted');
  });
});
