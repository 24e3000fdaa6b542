import { int, list, opt, text, writtenRecord, type Decoded } from './json';

/** One option of a poll question; `option` is HTML. */
export const PollSurveyOptionsDTO = writtenRecord('poll option', {
  option: text,
  optionId: int,
  pollId: int,
});
export type PollSurveyOptionsDTO = Decoded<typeof PollSurveyOptionsDTO>;

/**
 * One question of a poll folder; `question` is HTML. Types 1 (single choice) and 2 (true or false)
 * are answered by choosing an option; 3 and above have no option controls. The options are written last.
 */
export const PollQuestionModel = writtenRecord('poll question', {
  folderId: int,
  institutionId: int,
  pollId: int,
  pollType: int,
  question: text,
  pollSurveyOptionsDTOs: opt(list(PollSurveyOptionsDTO.schema)),
});
export type PollQuestionModel = Decoded<typeof PollQuestionModel>;
