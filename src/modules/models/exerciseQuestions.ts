import { asObject, optInt, optList, optNumber, optString } from './json';

/** One option of a choice question. */
export interface ExerciseOptionDTO {
  answerImage: string | null;
  /** The option as HTML. */
  answerOptions: string | null;
  correctAnswer: number | null;
  exerciseOptionId: number | null;
  exerciseQuestionId: number | null;
  isDeleted: string | null;
}

export const ExerciseOptionDTO = {
  fromJson(value: unknown): ExerciseOptionDTO {
    const json = asObject(value, 'exercise option');
    return {
      answerImage: optString(json, 'answerImage'),
      answerOptions: optString(json, 'answerOptions'),
      correctAnswer: optInt(json, 'correctAnswer'),
      exerciseOptionId: optInt(json, 'exerciseOptionId'),
      exerciseQuestionId: optInt(json, 'exerciseQuestionId'),
      isDeleted: optString(json, 'isDeleted'),
    };
  },

  toJson(o: ExerciseOptionDTO): Record<string, unknown> {
    return {
      answerImage: o.answerImage,
      answerOptions: o.answerOptions,
      correctAnswer: o.correctAnswer,
      exerciseOptionId: o.exerciseOptionId,
      exerciseQuestionId: o.exerciseQuestionId,
      isDeleted: o.isDeleted,
    };
  },
};

/** One question of an exercise. `questionType`: 1 single choice, 2 true or false, 3 and 4 descriptive. */
export interface ExerciseQuestions {
  answer: number | null;
  answerType: number | null;
  exeMulId: number | null;
  exerciseId: number | null;
  exerciseOptionDTO: ExerciseOptionDTO[] | null;
  institutionId: number | null;
  lessonId: number | null;
  mark: number | null;
  questionImage: string | null;
  questionType: number | null;
  /** The question as HTML. */
  questions: string | null;
  valuationBy: number | null;
}

export const ExerciseQuestions = {
  fromJson(value: unknown): ExerciseQuestions {
    const json = asObject(value, 'exercise question');
    return {
      answer: optInt(json, 'answer'),
      answerType: optInt(json, 'answerType'),
      exeMulId: optInt(json, 'exeMulId'),
      exerciseId: optInt(json, 'exerciseId'),
      exerciseOptionDTO: optList(json, 'exerciseOptionDTO', ExerciseOptionDTO.fromJson),
      institutionId: optInt(json, 'institutionId'),
      lessonId: optInt(json, 'lessonId'),
      mark: optNumber(json, 'mark'),
      questionImage: optString(json, 'questionImage'),
      questionType: optInt(json, 'questionType'),
      questions: optString(json, 'questions'),
      valuationBy: optInt(json, 'valuationBy'),
    };
  },

  /** The scalar keys first, the options last (only when set). */
  toJson(q: ExerciseQuestions): Record<string, unknown> {
    const json: Record<string, unknown> = {
      answer: q.answer,
      answerType: q.answerType,
      exeMulId: q.exeMulId,
      exerciseId: q.exerciseId,
      institutionId: q.institutionId,
      lessonId: q.lessonId,
      mark: q.mark,
      questionImage: q.questionImage,
      questionType: q.questionType,
      questions: q.questions,
      valuationBy: q.valuationBy,
    };
    if (q.exerciseOptionDTO !== null) json.exerciseOptionDTO = q.exerciseOptionDTO.map(ExerciseOptionDTO.toJson);
    return json;
  },
};
