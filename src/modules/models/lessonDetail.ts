import { asObject, optInt, optList, optString, reqString } from './json';
import { StudentQueryDTOs } from './studentQueryDTOs';

/** A session of a lesson: a media file and an optional document. */
export interface LessonOtherDTOs {
  languageId: number | null;
  lessonId: number | null;
  lessonOtherId: number | null;
  listenFile: string | null;
  listenFilePdf: string | null;
  sessionName: string | null;
}

export const LessonOtherDTOs = {
  fromJson(value: unknown): LessonOtherDTOs {
    const json = asObject(value, 'lesson session');
    return {
      languageId: optInt(json, 'languageId'),
      lessonId: optInt(json, 'lessonId'),
      lessonOtherId: optInt(json, 'lessonOtherId'),
      listenFile: optString(json, 'listenFile'),
      listenFilePdf: optString(json, 'listenFilePdf'),
      sessionName: optString(json, 'sessionName'),
    };
  },

  toJson(s: LessonOtherDTOs): Record<string, unknown> {
    return {
      languageId: s.languageId,
      lessonId: s.lessonId,
      lessonOtherId: s.lessonOtherId,
      listenFile: s.listenFile,
      listenFilePdf: s.listenFilePdf,
      sessionName: s.sessionName,
    };
  },
};

/** A link to a page outside the institution; it has no document. */
export interface LessonExtLinksDTOs {
  languageId: number | null;
  lessonExternalId: number | null;
  lessonId: number | null;
  linkAddress: string | null;
  linkName: string | null;
}

export const LessonExtLinksDTOs = {
  fromJson(value: unknown): LessonExtLinksDTOs {
    const json = asObject(value, 'external link');
    return {
      languageId: optInt(json, 'languageId'),
      lessonExternalId: optInt(json, 'lessonExternalId'),
      lessonId: optInt(json, 'lessonId'),
      linkAddress: optString(json, 'linkAddress'),
      linkName: optString(json, 'linkName'),
    };
  },

  toJson(l: LessonExtLinksDTOs): Record<string, unknown> {
    return {
      languageId: l.languageId,
      lessonExternalId: l.lessonExternalId,
      lessonId: l.lessonId,
      linkAddress: l.linkAddress,
      linkName: l.linkName,
    };
  },
};

/** A link to the institution's own material, with an optional document. */
export interface LessonIntrLinksDTOs {
  languageId: number | null;
  lessonId: number | null;
  lessonInternalId: number | null;
  linkAddress: string | null;
  linkName: string | null;
  listenFilePdf: string | null;
}

export const LessonIntrLinksDTOs = {
  fromJson(value: unknown): LessonIntrLinksDTOs {
    const json = asObject(value, 'internal link');
    return {
      languageId: optInt(json, 'languageId'),
      lessonId: optInt(json, 'lessonId'),
      lessonInternalId: optInt(json, 'lessonInternalId'),
      linkAddress: optString(json, 'linkAddress'),
      linkName: optString(json, 'linkName'),
      listenFilePdf: optString(json, 'listenFilePdf'),
    };
  },

  toJson(l: LessonIntrLinksDTOs): Record<string, unknown> {
    return {
      languageId: l.languageId,
      lessonId: l.lessonId,
      lessonInternalId: l.lessonInternalId,
      linkAddress: l.linkAddress,
      linkName: l.linkName,
      listenFilePdf: l.listenFilePdf,
    };
  },
};

/** One exercise of a lesson. */
export interface ExerciseMultipleDTO {
  exeType: string | null;
  exerciseMultipleId: number | null;
  institutionId: number | null;
  lessonId: number | null;
  name: string | null;
}

export const ExerciseMultipleDTO = {
  fromJson(value: unknown): ExerciseMultipleDTO {
    const json = asObject(value, 'exercise');
    return {
      exeType: optString(json, 'exeType'),
      exerciseMultipleId: optInt(json, 'exerciseMultipleId'),
      institutionId: optInt(json, 'institutionId'),
      lessonId: optInt(json, 'lessonId'),
      name: optString(json, 'name'),
    };
  },

  toJson(e: ExerciseMultipleDTO): Record<string, unknown> {
    return {
      exeType: e.exeType,
      exerciseMultipleId: e.exerciseMultipleId,
      institutionId: e.institutionId,
      lessonId: e.lessonId,
      name: e.name,
    };
  },
};

/** One lesson with everything attached to it. */
export interface LessonDetail {
  chapterId: number | null;
  exerciseMultipleDTOs: ExerciseMultipleDTO[] | null;
  languageId: number | null;
  lesson: string;
  lessonExtLinksListDTOs: LessonExtLinksDTOs[] | null;
  lessonId: number | null;
  lessonIntrLinksListDTOs: LessonIntrLinksDTOs[] | null;
  lessonOtherListDTOs: LessonOtherDTOs[] | null;
  studentQueryListDTOs: StudentQueryDTOs[] | null;
  lessonType: string | null;
}

export const LessonDetail = {
  fromJson(value: unknown): LessonDetail {
    const json = asObject(value, 'lesson detail');
    return {
      chapterId: optInt(json, 'chapterId'),
      exerciseMultipleDTOs: optList(json, 'exerciseMultipleDTOs', ExerciseMultipleDTO.fromJson),
      languageId: optInt(json, 'languageId'),
      lesson: reqString(json, 'lesson'),
      lessonExtLinksListDTOs: optList(json, 'lessonExtLinksListDTOs', LessonExtLinksDTOs.fromJson),
      lessonId: optInt(json, 'lessonId'),
      lessonIntrLinksListDTOs: optList(json, 'lessonIntrLinksListDTOs', LessonIntrLinksDTOs.fromJson),
      lessonOtherListDTOs: optList(json, 'lessonOtherListDTOs', LessonOtherDTOs.fromJson),
      studentQueryListDTOs: optList(json, 'studentQueryListDTOs', StudentQueryDTOs.fromJson),
      lessonType: optString(json, 'lessonType'),
    };
  },

  /** Scalars first, then the lists that are set, and the lesson type last. */
  toJson(d: LessonDetail): Record<string, unknown> {
    const json: Record<string, unknown> = {
      chapterId: d.chapterId,
      languageId: d.languageId,
      lesson: d.lesson,
      lessonId: d.lessonId,
    };
    if (d.exerciseMultipleDTOs !== null) json.exerciseMultipleDTOs = d.exerciseMultipleDTOs.map(ExerciseMultipleDTO.toJson);
    if (d.lessonExtLinksListDTOs !== null) json.lessonExtLinksListDTOs = d.lessonExtLinksListDTOs.map(LessonExtLinksDTOs.toJson);
    if (d.lessonIntrLinksListDTOs !== null) json.lessonIntrLinksListDTOs = d.lessonIntrLinksListDTOs.map(LessonIntrLinksDTOs.toJson);
    if (d.lessonOtherListDTOs !== null) json.lessonOtherListDTOs = d.lessonOtherListDTOs.map(LessonOtherDTOs.toJson);
    if (d.studentQueryListDTOs !== null) json.studentQueryListDTOs = d.studentQueryListDTOs.map(StudentQueryDTOs.toJson);
    json.lessonType = d.lessonType;
    return json;
  },
};
