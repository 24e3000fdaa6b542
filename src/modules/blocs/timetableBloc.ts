import type { TimeTableModel } from '../models/timeTableModel';
import { TimetableRepository } from '../repositories/timetableRepository';
import { Bloc } from './bloc';

/** The timetable screen's fetches; the first starts at construction. */
export class TimetableBloc extends Bloc<TimeTableModel[]> {
  constructor(private readonly repository: TimetableRepository = new TimetableRepository()) {
    super();
    void this.fetchTimetable();
  }

  get timetableDataSink() {
    return this.dataSink;
  }

  get timetableDataStream() {
    return this.dataStream;
  }

  fetchTimetable(): Promise<void> {
    return this.load(() => this.repository.fetchTimetable());
  }
}
