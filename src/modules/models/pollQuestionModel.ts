import { asObject, optList, reqInt, reqString } from './json';

/** One option of a poll question; `option` is HTML. */
export interface PollSurveyOptionsDTO {
  option: string;
  optionId: number;
  pollId: number;
}

export const PollSurveyOptionsDTO = {
  fromJson(value: unknown): PollSurveyOptionsDTO {
    const json = asObject(value, 'poll option');
    return { option: reqString(json, 'option'), optionId: reqInt(json, 'optionId'), pollId: reqInt(json, 'pollId') };
  },

  toJson(o: PollSurveyOptionsDTO): Record<string, unknown> {
    return { option: o.option, optionId: o.optionId, pollId: o.pollId };
  },
};

/**
 * One question of a poll folder; `question` is HTML. Types 1 (single choice) and 2 (true or false)
 * are answered by choosing an option; 3 and above have no option controls.
 */
export interface PollQuestionModel {
  folderId: number;
  institutionId: number;
  pollId: number;
  pollSurveyOptionsDTOs: PollSurveyOptionsDTO[] | null;
  pollType: number;
  question: string;
}

export const PollQuestionModel = {
  fromJson(value: unknown): PollQuestionModel {
    const json = asObject(value, 'poll question');
    return {
      folderId: reqInt(json, 'folderId'),
      institutionId: reqInt(json, 'institutionId'),
      pollId: reqInt(json, 'pollId'),
      pollSurveyOptionsDTOs: optList(json, 'pollSurveyOptionsDTOs', PollSurveyOptionsDTO.fromJson),
      pollType: reqInt(json, 'pollType'),
      question: reqString(json, 'question'),
    };
  },

  toJson(q: PollQuestionModel): Record<string, unknown> {
    const json: Record<string, unknown> = {
      folderId: q.folderId,
      institutionId: q.institutionId,
      pollId: q.pollId,
      pollType: q.pollType,
      question: q.question,
    };
    if (q.pollSurveyOptionsDTOs !== null)
      json.pollSurveyOptionsDTOs = q.pollSurveyOptionsDTOs.map(PollSurveyOptionsDTO.toJson);
    return json;
  },
};
