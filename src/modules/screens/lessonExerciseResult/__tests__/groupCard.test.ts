/*
 * Runs groupCardContent over a table of question groups and compares the whole card each time. The
 * two helpers build options and questions with neutral defaults, so a case spells out only the
 * fields that decide its result. The cases cover both ways the correct-answer text is built,
 * replacing for choice questions and appending for descriptive ones, and the fallback to empty
 * text for null input.
 */
import type { ExamAnswerOptionDTO, ExerciseQuestionList } from '@/modules/models/exerciseResult';
import { groupCardContent } from '@/modules/screens/lessonExerciseResult/groupCard';

/**
 * By default an option is not the correct one and has no picture, so a choice question takes its
 * text only when a case passes 1 as the second argument.
 */
const opt = (answerOptions: string, correctAnswer: number | null = 0, answerImage: string | null = null): ExamAnswerOptionDTO => ({
  answerImage, answerOptions, correctAnswer, exerciseAnswerId: 1, exerciseQuestionId: 1,
});

/**
 * The overrides are spread last and win over the defaults. Question type 1 is not descriptive, and
 * the null answer becomes an empty given answer in each case that sets none.
 */
function marked(over: Partial<ExerciseQuestionList>): ExerciseQuestionList {
  return {
    answer: null, answerImage: null, answerType: null, answered: null, correctAnswer: null, examAnswerOptionDTO: [],
    exerciseQuestionId: 1, isCorrect: 'N', questionId: 1, questionImage: null, questionMark: 1, questionType: 1,
    questions: 'Q', scoredMark: 0, submittedExerciseQuestionId: 1, ...over,
  };
}

describe('groupCardContent', () => {
  // In the case with several questions the first appends " M1", the second assigns "C" and so
  // discards it, and the third appends " M2", which leaves "C M2".
  it.each([
    {
      name: 'a wrong descriptive answer lists both model answers, each after a space',
      questions: [marked({ questionType: 3, answer: 'mine', examAnswerOptionDTO: [opt('A'), opt('B')] })],
      expected: { questionText: 'Q', givenAnswer: 'mine', correctAnswer: ' A B', isCorrect: 'N' },
    },
    {
      name: 'a right choice answer takes the correct option',
      questions: [marked({ isCorrect: 'Y', answer: 'Paris', examAnswerOptionDTO: [opt('Rome'), opt('Paris', 1)] })],
      expected: { questionText: 'Q', givenAnswer: 'Paris', correctAnswer: 'Paris', isCorrect: 'Y' },
    },
    {
      name: 'a correct option given as a picture is not the correct answer',
      questions: [marked({ examAnswerOptionDTO: [opt('pic', 1, '/img/a.png'), opt('x')] })],
      expected: { questionText: 'Q', givenAnswer: '', correctAnswer: '', isCorrect: 'N' },
    },
    {
      name: 'an earlier correct option without a picture stays when the later one is a picture',
      questions: [marked({ examAnswerOptionDTO: [opt('text one', 1), opt('pic', 1, '/img/a.png')] })],
      expected: { questionText: 'Q', givenAnswer: '', correctAnswer: 'text one', isCorrect: 'N' },
    },
    {
      name: 'an empty picture counts as no picture',
      questions: [marked({ questionType: 2, examAnswerOptionDTO: [opt('True', 1, '')] })],
      expected: { questionText: 'Q', givenAnswer: '', correctAnswer: 'True', isCorrect: 'N' },
    },
    {
      name: 'a missing mark is wrong',
      questions: [marked({ isCorrect: null })],
      expected: { questionText: 'Q', givenAnswer: '', correctAnswer: '', isCorrect: '' },
    },
    {
      name: 'several questions: the last one shows, descriptive model answers accumulate',
      questions: [
        marked({ questionType: 4, questions: 'first', answer: 'a1', isCorrect: 'N', examAnswerOptionDTO: [opt('M1')] }),
        marked({ questionType: 1, questions: 'second', answer: 'a2', isCorrect: 'N', examAnswerOptionDTO: [opt('C', 1)] }),
        marked({ questionType: 3, questions: 'third', answer: null, isCorrect: 'Y', examAnswerOptionDTO: [opt('M2')] }),
      ],
      expected: { questionText: 'third', givenAnswer: '', correctAnswer: 'C M2', isCorrect: 'Y' },
    },
    {
      name: 'no questions leave everything empty',
      questions: null,
      expected: { questionText: '', givenAnswer: '', correctAnswer: '', isCorrect: '' },
    },
  ])('$name', ({ questions, expected }) => {
    expect(groupCardContent({ exeMulId: 40, exerciseQuestionsList: questions })).toEqual(expected);
  });
});
