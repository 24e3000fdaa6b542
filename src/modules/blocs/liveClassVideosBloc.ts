import { LiveClassRepository } from '@/modules/repositories/liveClassRepository';
import { blocQuery } from './blocQuery';

/** The recordings of the student's live classes. */
export const LiveClassVideosBloc = {
  fetchLiveClassVideos: (repository = new LiveClassRepository()) =>
    blocQuery({ key: ['liveClassVideos'], fetch: () => repository.fetchLiveClassVideos(), saved: true }),
};
