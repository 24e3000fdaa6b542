import { academicYearId } from '../../constants/settings';
import { HiveSharedPrefs } from '../../utils/helpers/hiveSharedPrefs';
import { asList } from '../models/json';
import { LessonList } from '../models/lessonList';
import { WebApiProvider } from '../networking/webApiProvider';
import type { ProviderFactory } from './userTokenRepository';

const newProvider: ProviderFactory = () => new WebApiProvider();

/** The lesson calls of the server. Holds no state. */
export class LessonRepository {
  constructor(private readonly provider: ProviderFactory = newProvider) {}

  /** The modules assigned to the student's class on a day; `date` is d/m/yyyy. */
  async fetchLessonByDate(date: string, moduleType: string): Promise<LessonList[]> {
    const prefs = HiveSharedPrefs();
    const body = {
      date,
      groupId: null,
      moduleType,
      semesterclass: prefs.userClassId,
      userId: prefs.userId,
      academicYearId,
    };
    const answer = await this.provider().getData(
      true,
      true,
      body,
      prefs.accessToken,
      '/api/assign/assignModules/listByStudent',
    );
    return asList(answer, 'lesson list answer').map(LessonList.fromJson);
  }
}
