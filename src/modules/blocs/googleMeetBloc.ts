import type { GoogleMeetModel } from '../models/googleMeetModel';
import { StudentRepository } from '../repositories/studentRepository';
import { Bloc } from './bloc';

/** The meeting sessions screen's list; the first fetch starts at construction. */
export class GoogleMeetBloc extends Bloc<GoogleMeetModel[]> {
  constructor(private readonly repository: StudentRepository = new StudentRepository()) {
    super();
    void this.fetchGoogleMeetBloc();
  }

  get googleMeetDataStream() {
    return this.dataStream;
  }

  fetchGoogleMeetBloc(): Promise<void> {
    return this.load(() => this.repository.fetchGoogleMeets());
  }
}
