/*
 * Fetches the class timetable from the server and turns the answer into models. The access token
 * and the class id come from the stored preferences, so callers pass nothing.
 */
import { asList } from '@/modules/models/json';
import { TimeTableModel } from '@/modules/models/timeTableModel';
import { newWebApiProvider, type ProviderFactory } from '@/modules/networking/webApiProvider';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

/** The weekly timetable of the signed-in student's class. Holds no state. */
export class TimetableRepository {
  constructor(private readonly provider: ProviderFactory = newWebApiProvider) {}

  async fetchTimetable(): Promise<TimeTableModel[]> {
    const prefs = HiveSharedPrefs();
    const answer = await this.provider().getData(
      false,
      false,
      {},
      prefs.accessToken,
      `/api/accolades/timetable/${prefs.userClassId}`,
    );
    // One model for each list element, in the server's order.
    return asList(answer, 'timetable answer').map(TimeTableModel.fromJson);
  }
}
