import { LiveClassRepository } from '../repositories/liveClassRepository';
import { Bloc } from './bloc';

/** The live-class screen's join address; the first create call starts at construction. */
export class LiveClassBloc extends Bloc<string> {
  constructor(private readonly repository: LiveClassRepository = new LiveClassRepository()) {
    super();
    void this.fetchLiveClassJoinUrl();
  }

  get liveClassDataStream() {
    return this.dataStream;
  }

  /** A new create call; only the latest answer is shown. */
  fetchLiveClassJoinUrl(): Promise<void> {
    return this.load(() => this.repository.fetchLiveClassJoinUrl(), { latestOnly: true });
  }
}
