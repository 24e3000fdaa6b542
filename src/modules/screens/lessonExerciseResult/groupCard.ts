import type { QuestionGroups } from '@/modules/models/exerciseResult';

/** What one group's card shows. */
export interface GroupCardContent {
  questionText: string;
  givenAnswer: string;
  correctAnswer: string;
  /** Only "Y" counts as right; anything else, a missing mark included, as wrong. */
  isCorrect: string;
}

const isDescriptive = (questionType: number | null) => questionType === 3 || questionType === 4;

/**
 * The card of a group: the last question's text, answer and mark; the correct-answer text is the
 * last correct option without a picture, while descriptive model answers of every question in
 * the group accumulate, each after a space.
 */
export function groupCardContent(group: QuestionGroups): GroupCardContent {
  const content: GroupCardContent = { questionText: '', givenAnswer: '', correctAnswer: '', isCorrect: '' };
  for (const question of group.exerciseQuestionsList ?? []) {
    content.isCorrect = question.isCorrect ?? '';
    content.questionText = question.questions ?? '';
    content.givenAnswer = question.answer ?? '';
    for (const option of question.examAnswerOptionDTO ?? []) {
      if (isDescriptive(question.questionType)) {
        content.correctAnswer += ` ${option.answerOptions ?? ''}`;
      } else if (option.correctAnswer === 1 && (option.answerImage === null || option.answerImage === '')) {
        content.correctAnswer = option.answerOptions ?? '';
      }
    }
  }
  return content;
}
