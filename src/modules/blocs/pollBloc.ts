import { StudentRepository } from '@/modules/repositories/studentRepository';
import { blocQuery } from './blocQuery';

/** Today's poll and survey folders, and the questions of one folder for the answering page. */
export const PollBloc = {
  fetchPolls: (repository = new StudentRepository()) =>
    blocQuery({ key: ['polls'], fetch: () => repository.fetchPolls(), saved: true }),
  fetchPollQuestions: (folderId: number, repository = new StudentRepository()) =>
    repository.fetchPollQuestions(folderId),
};
