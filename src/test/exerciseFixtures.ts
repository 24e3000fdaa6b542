import type { ExerciseOptionDTO, ExerciseQuestions } from '@/modules/models/exerciseQuestions';

/** A question of exercise 40 of lesson 300; single choice unless told. */
export function exerciseQuestion(over: Partial<ExerciseQuestions> = {}): ExerciseQuestions {
  return {
    answer: null, answerType: null, exeMulId: 40, exerciseId: 1, exerciseOptionDTO: [], institutionId: 7, lessonId: 300,
    mark: 1, questionImage: null, questionType: 1, questions: '<p>Q</p>', valuationBy: null, ...over,
  };
}

export function exerciseOption(exerciseOptionId: number, exerciseQuestionId: number): ExerciseOptionDTO {
  return {
    answerImage: null, answerOptions: `<b>option ${exerciseOptionId}</b>`, correctAnswer: 0, exerciseOptionId, exerciseQuestionId, isDeleted: 'N',
  };
}
