/*
 * Checks which members the hand-in, exam, poll and self-study records may lack, which they insist
 * on, and in what key order they write themselves back. Each fixture is a complete valid record,
 * and a case gets its input by dropping or replacing keys in a copy. The three tables feed decodes
 * that must pass, decodes that must throw, and round trips whose written keys are compared in
 * order.
 */
import { OnlineExamModel } from '@/modules/models/onlineExamModel';
import { PollModel } from '@/modules/models/pollModel';
import { PollQuestionModel } from '@/modules/models/pollQuestionModel';
import { SelfStudyModel } from '@/modules/models/selfStudyModel';
import { StudentAssignmentModel } from '@/modules/models/studentAssignmentModel';

/**
 * The key order here is itself an expectation: the round trip below compares the written keys with
 * `Object.keys(handIn)`, so moving a member breaks that case. `exam` and `poll` are used the same
 * way.
 */
const handIn = {
  file: '/assets/LMS/assignment/a.pdf',
  assignmentName: 'Triangle worksheet',
  date: '2026-12-18',
  feedback: '',
  lessonName: 'Angles',
  moduleType: 'C',
  studentAssignmentid: 6501,
};
const exam = {
  assignExamId: 901,
  endTime: '10:15 AM',
  examDate: '2026-12-18',
  examId: 801,
  examName: 'Unit Test',
  examStatus: 'Attended',
  examTimeStatus: 'Completed',
  examType: 'Objective',
  publish: 'Y',
  startTime: '09:30 AM',
  totalMark: '25',
};
const poll = { folderId: 701, folderName: 'Trip', institutionId: 7, isDeleted: 'N' };
const option = { option: '<p>Zoo</p>', optionId: 17, pollId: 5 };
/**
 * `pollSurveyOptionsDTOs` stands fourth here but is written last, so the expected keys are spelled
 * out below instead of being taken from this object.
 */
const question = {
  folderId: 701,
  institutionId: 7,
  pollId: 5,
  pollSurveyOptionsDTOs: [option],
  pollType: 1,
  question: '<p>Where?</p>',
};
const level = {
  courseLevel: 'Grade 8',
  courseLevelId: 8,
  isDeleted: 'N',
  semesterClassDTO: [{ isDeleted: 'N', semesterClass: 'Grade 8 - A', semesterClassId: 12, subjectDTOs: null }],
};

/**
 * Returns a copy in which the key is really absent, not merely null, and leaves the shared fixture
 * unchanged for the next case.
 */
const without = (record: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

describe('assessment records', () => {
  it.each([
    {
      name: 'a hand-in without moduleType',
      decode: () => StudentAssignmentModel.fromJson(without(handIn, 'moduleType')),
    },
    {
      name: 'an exam with null examStatus and no publish',
      decode: () => OnlineExamModel.fromJson({ ...without(exam, 'publish'), examStatus: null }),
    },
    { name: 'a folder without isDeleted', decode: () => PollModel.fromJson(without(poll, 'isDeleted')) },
    {
      name: 'a question with null options',
      decode: () => PollQuestionModel.fromJson({ ...question, pollSurveyOptionsDTOs: null }),
    },
    { name: 'a level without classes', decode: () => SelfStudyModel.fromJson(without(level, 'semesterClassDTO')) },
  ])('decodes $name', ({ decode }) => {
    expect(decode).not.toThrow();
  });

  it.each([
    { name: 'a hand-in without feedback', decode: () => StudentAssignmentModel.fromJson(without(handIn, 'feedback')) },
    {
      name: 'a hand-in with null feedback',
      // An empty text counts as a value: the fixture's `feedback` is '' and decodes, while null is
      // refused just like the missing key in the case above.
      decode: () => StudentAssignmentModel.fromJson({ ...handIn, feedback: null }),
    },
    {
      name: 'a hand-in id spelled studentAssignmentId',
      // Keys match by exact case, so an id under `studentAssignmentId` does not stand in for the
      // required `studentAssignmentid`.
      decode: () =>
        StudentAssignmentModel.fromJson({ ...without(handIn, 'studentAssignmentid'), studentAssignmentId: 1 }),
    },
    { name: 'an exam without totalMark', decode: () => OnlineExamModel.fromJson(without(exam, 'totalMark')) },
    { name: 'an exam whose totalMark is a number', decode: () => OnlineExamModel.fromJson({ ...exam, totalMark: 25 }) },
    { name: 'a folder id as text', decode: () => PollModel.fromJson({ ...poll, folderId: '701' }) },
    {
      name: 'an option without pollId',
      decode: () => PollQuestionModel.fromJson({ ...question, pollSurveyOptionsDTOs: [without(option, 'pollId')] }),
    },
    { name: 'a level without isDeleted', decode: () => SelfStudyModel.fromJson(without(level, 'isDeleted')) },
  ])('fails on $name', ({ decode }) => {
    expect(decode).toThrow();
  });

  it.each([
    {
      name: 'hand-in',
      round: () => StudentAssignmentModel.toJson(StudentAssignmentModel.fromJson(handIn)),
      keys: Object.keys(handIn),
    },
    { name: 'exam', round: () => OnlineExamModel.toJson(OnlineExamModel.fromJson(exam)), keys: Object.keys(exam) },
    { name: 'folder', round: () => PollModel.toJson(PollModel.fromJson(poll)), keys: Object.keys(poll) },
    {
      name: 'question, options written last',
      round: () => PollQuestionModel.toJson(PollQuestionModel.fromJson(question)),
      keys: ['folderId', 'institutionId', 'pollId', 'pollType', 'question', 'pollSurveyOptionsDTOs'],
    },
    {
      name: 'question without options',
      // Null options decode without error, but the list is then left out on writing, so five of
      // the six keys remain.
      round: () => PollQuestionModel.toJson(PollQuestionModel.fromJson({ ...question, pollSurveyOptionsDTOs: null })),
      keys: ['folderId', 'institutionId', 'pollId', 'pollType', 'question'],
    },
    {
      name: 'level without classes',
      round: () => SelfStudyModel.toJson(SelfStudyModel.fromJson(without(level, 'semesterClassDTO'))),
      keys: ['courseLevel', 'courseLevelId', 'isDeleted'],
    },
  ])('writes the $name keys in order', ({ round, keys }) => {
    // Array equality depends on order, so this catches a moved key as well as a missing or extra
    // one.
    expect(Object.keys(round())).toEqual(keys);
  });
});
