import { LiveClassRepository } from '@/modules/repositories/liveClassRepository';
import { blocQuery } from './blocQuery';

/** The live class's join address: each opening of the screen creates one join; never kept. */
export const LiveClassBloc = {
  fetchLiveClassJoinUrl: (opening: string, repository = new LiveClassRepository()) =>
    blocQuery({ key: ['liveClassJoin', opening], fetch: () => repository.fetchLiveClassJoinUrl(), once: true }),
};
