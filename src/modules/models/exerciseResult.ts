import { asObject, optInt, optList, optNumber, optString } from './json';

/** One option of a marked question, or one model answer of a descriptive question. */
export interface ExamAnswerOptionDTO {
  /** Set when the option is a picture; such an option is never shown as the correct answer. */
  answerImage: string | null;
  /** The option, or the model answer, as HTML. */
  answerOptions: string | null;
  /** 1 marks the correct option. */
  correctAnswer: number | null;
  exerciseAnswerId: number | null;
  exerciseQuestionId: number | null;
}

export const ExamAnswerOptionDTO = {
  fromJson(value: unknown): ExamAnswerOptionDTO {
    const json = asObject(value, 'answer option');
    return {
      answerImage: optString(json, 'answerImage'),
      answerOptions: optString(json, 'answerOptions'),
      correctAnswer: optInt(json, 'correctAnswer'),
      exerciseAnswerId: optInt(json, 'exerciseAnswerId'),
      exerciseQuestionId: optInt(json, 'exerciseQuestionId'),
    };
  },

  toJson(o: ExamAnswerOptionDTO): Record<string, unknown> {
    return {
      answerImage: o.answerImage,
      answerOptions: o.answerOptions,
      correctAnswer: o.correctAnswer,
      exerciseAnswerId: o.exerciseAnswerId,
      exerciseQuestionId: o.exerciseQuestionId,
    };
  },
};

/** One marked question of a submission. `questionType`: 1 single choice, 2 true or false, 3 and 4 descriptive. */
export interface ExerciseQuestionList {
  /** The student's answer as HTML. */
  answer: string | null;
  answerImage: string | null;
  answerType: number | null;
  answered: number | null;
  correctAnswer: number | null;
  examAnswerOptionDTO: ExamAnswerOptionDTO[] | null;
  exerciseQuestionId: number | null;
  /** "Y" when the answer was marked right. */
  isCorrect: string | null;
  questionId: number | null;
  questionImage: string | null;
  questionMark: number | null;
  questionType: number | null;
  /** The question as HTML. */
  questions: string | null;
  scoredMark: number | null;
  submittedExerciseQuestionId: number | null;
}

export const ExerciseQuestionList = {
  fromJson(value: unknown): ExerciseQuestionList {
    const json = asObject(value, 'marked question');
    return {
      answer: optString(json, 'answer'),
      answerImage: optString(json, 'answerImage'),
      answerType: optInt(json, 'answerType'),
      answered: optInt(json, 'answered'),
      correctAnswer: optInt(json, 'correctAnswer'),
      examAnswerOptionDTO: optList(json, 'examAnswerOptionDTO', ExamAnswerOptionDTO.fromJson),
      exerciseQuestionId: optInt(json, 'exerciseQuestionId'),
      isCorrect: optString(json, 'isCorrect'),
      questionId: optInt(json, 'questionId'),
      questionImage: optString(json, 'questionImage'),
      questionMark: optNumber(json, 'questionMark'),
      questionType: optInt(json, 'questionType'),
      questions: optString(json, 'questions'),
      scoredMark: optNumber(json, 'scoredMark'),
      submittedExerciseQuestionId: optInt(json, 'submittedExerciseQuestionId'),
    };
  },

  /** The scalar keys first, the options last (only when set). */
  toJson(q: ExerciseQuestionList): Record<string, unknown> {
    const json: Record<string, unknown> = {
      answer: q.answer,
      answerImage: q.answerImage,
      answerType: q.answerType,
      answered: q.answered,
      correctAnswer: q.correctAnswer,
      exerciseQuestionId: q.exerciseQuestionId,
      isCorrect: q.isCorrect,
      questionId: q.questionId,
      questionImage: q.questionImage,
      questionMark: q.questionMark,
      questionType: q.questionType,
      questions: q.questions,
      scoredMark: q.scoredMark,
      submittedExerciseQuestionId: q.submittedExerciseQuestionId,
    };
    if (q.examAnswerOptionDTO !== null) json.examAnswerOptionDTO = q.examAnswerOptionDTO.map(ExamAnswerOptionDTO.toJson);
    return json;
  },
};

/** The marked questions of one exercise of a submission. */
export interface QuestionGroups {
  exeMulId: number | null;
  exerciseQuestionsList: ExerciseQuestionList[] | null;
}

export const QuestionGroups = {
  fromJson(value: unknown): QuestionGroups {
    const json = asObject(value, 'question group');
    return {
      exeMulId: optInt(json, 'exeMulId'),
      exerciseQuestionsList: optList(json, 'exerciseQuestionsList', ExerciseQuestionList.fromJson),
    };
  },

  toJson(g: QuestionGroups): Record<string, unknown> {
    const json: Record<string, unknown> = { exeMulId: g.exeMulId };
    if (g.exerciseQuestionsList !== null) json.exerciseQuestionsList = g.exerciseQuestionsList.map(ExerciseQuestionList.toJson);
    return json;
  },
};

/** A marked, published submission of an exercise. */
export interface ExerciseResult {
  isPublished: string | null;
  questionGroupsList: QuestionGroups[] | null;
  questionListType: number | null;
  submittedExerciseId: number | null;
}

export const ExerciseResult = {
  fromJson(value: unknown): ExerciseResult {
    const json = asObject(value, 'exercise result');
    return {
      isPublished: optString(json, 'isPublished'),
      questionGroupsList: optList(json, 'questionGroupsList', QuestionGroups.fromJson),
      questionListType: optInt(json, 'questionListType'),
      submittedExerciseId: optInt(json, 'submittedExerciseId'),
    };
  },

  toJson(r: ExerciseResult): Record<string, unknown> {
    const json: Record<string, unknown> = {
      isPublished: r.isPublished,
      questionListType: r.questionListType,
      submittedExerciseId: r.submittedExerciseId,
    };
    if (r.questionGroupsList !== null) json.questionGroupsList = r.questionGroupsList.map(QuestionGroups.toJson);
    return json;
  },
};
