import type { LiveClassVideosModel } from '../models/liveClassVideosModel';
import { LiveClassRepository } from '../repositories/liveClassRepository';
import { Bloc } from './bloc';

/** The recordings screen's list; the first fetch starts at construction. */
export class LiveClassVideosBloc extends Bloc<LiveClassVideosModel[]> {
  constructor(private readonly repository: LiveClassRepository = new LiveClassRepository()) {
    super();
    void this.fetchLiveClassVideos();
  }

  get liveClassVideosDataStream() {
    return this.dataStream;
  }

  fetchLiveClassVideos(): Promise<void> {
    return this.load(() => this.repository.fetchLiveClassVideos());
  }
}
