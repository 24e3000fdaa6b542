import { joinableAddress } from '@/utils/helpers/webAddress';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { asList, DecodeError } from '@/modules/models/json';
import { LiveClassVideosModel } from '@/modules/models/liveClassVideosModel';
import { newWebApiProvider, type ProviderFactory } from '@/modules/networking/webApiProvider';

/** The live classes of the student's class: joining one, and the recordings. Holds no state. */
export class LiveClassRepository {
  constructor(private readonly provider: ProviderFactory = newWebApiProvider) {}

  /**
   * Has the server create the class's live class and answers its join address, unchanged. Only a
   * web address (https, or http on a loopback host) is accepted: the web view loads it.
   */
  async fetchLiveClassJoinUrl(): Promise<string> {
    const prefs = HiveSharedPrefs();
    const body = {
      semesterClassId: prefs.userClassId,
      userId: prefs.userId,
      userRole: 'STUDENT',
      institutionId: prefs.institutionId,
    };
    const answer = await this.provider().getData(
      true,
      true,
      body,
      prefs.accessToken,
      '/api/userService/liveclass/createLiveClass',
    );
    if (typeof answer !== 'string') throw new DecodeError('Expected the join address to be a text');
    if (joinableAddress(answer) === null) throw new DecodeError('The join address is not an https address');
    return answer;
  }

  /** The recorded meetings of the student's class, in the order received. */
  async fetchLiveClassVideos(): Promise<LiveClassVideosModel[]> {
    const prefs = HiveSharedPrefs();
    const body = { semesterClassId: prefs.userClassId, institutionId: prefs.institutionId };
    const answer = await this.provider().getData(
      true,
      true,
      body,
      prefs.accessToken,
      '/api/userService/liveclass/getLiveClassListForStudent',
    );
    return asList(answer, 'recordings answer').map(LiveClassVideosModel.fromJson);
  }
}
