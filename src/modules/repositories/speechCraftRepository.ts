import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { asList } from '@/modules/models/json';
import { SpeechCraftLessonModel, SpeechCraftModel } from '@/modules/models/speechCraftModel';
import { newWebApiProvider, type ProviderFactory } from '@/modules/networking/webApiProvider';

/** The speech-craft calls of the server. Holds no state. */
export class SpeechCraftRepository {
  constructor(private readonly provider: ProviderFactory = newWebApiProvider) {}

  /** The speech-craft lessons of the student's class on a day; `date` is d/m/yyyy. */
  async fetchSpeechCraftByDate(date: string): Promise<SpeechCraftModel[]> {
    const prefs = HiveSharedPrefs();
    const body = { date, groupId: 0, moduleType: 'SC', semesterclass: prefs.userClassId, userId: prefs.userId };
    const answer = await this.provider().getData(
      true,
      true,
      body,
      prefs.accessToken,
      '/api/assign/assignModules/studentSpeechCraft',
    );
    return asList(answer, 'speech-craft list answer').map(SpeechCraftModel.fromJson);
  }

  /** The material of one speech-craft lesson. */
  async fetchSpeechCraftLessonById(id: number): Promise<SpeechCraftLessonModel> {
    const answer = await this.provider().getData(false, false, {}, HiveSharedPrefs().accessToken, `/api/lesson/speechCraftLesson/${id}`);
    return SpeechCraftLessonModel.fromJson(answer);
  }
}
