import { academicYearId } from '@/constants/settings';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { DictionaryModel } from '@/modules/models/dictionaryModel';
import { asList } from '@/modules/models/json';
import { GoogleMeetModel } from '@/modules/models/googleMeetModel';
import { OnlineExamModel } from '@/modules/models/onlineExamModel';
import { PollModel } from '@/modules/models/pollModel';
import { PollQuestionModel } from '@/modules/models/pollQuestionModel';
import { SelfStudyModel } from '@/modules/models/selfStudyModel';
import { SpeechWordsModel } from '@/modules/models/speechWordsModel';
import { StudentAssignmentModel } from '@/modules/models/studentAssignmentModel';
import { answerText } from '@/modules/models/uploadAnswer';
import { newDictionaryClient, type DictionaryClientFactory } from '@/modules/networking/dictionaryClient';
import { newWebApiProvider, type ProviderFactory } from '@/modules/networking/webApiProvider';

/** Today's local date as the student calls name it: d/m/yyyy without leading zeros (5/3/2022). */
export function studentDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The student's assignment and assessment calls of the server. Holds no state; `today` is read at
 * every call, so a list fetched after midnight asks for the new day.
 */
export class StudentRepository {
  constructor(
    private readonly provider: ProviderFactory = newWebApiProvider,
    private readonly today: () => Date = () => new Date(),
    private readonly dictionary: DictionaryClientFactory = newDictionaryClient,
  ) {}

  /** Today as d/m/yyyy, read when a request is built. */
  protected todayText(): string {
    return studentDateText(this.today());
  }

  /** The dictionary entries of a word, from the dictionary service (not the institution's server). */
  async fetchWords(word: string): Promise<DictionaryModel[]> {
    const answer = await this.dictionary().entries(word);
    return asList(answer, 'dictionary entry list').map(DictionaryModel.fromJson);
  }

  /** The video-meeting sessions scheduled for the student, in the order received. */
  async fetchGoogleMeets(): Promise<GoogleMeetModel[]> {
    const prefs = HiveSharedPrefs();
    const path = `/api/userService/googleMeet/studentList/${encodeURIComponent(prefs.userId)}/${encodeURIComponent(prefs.institutionId)}`;
    const answer = await this.provider().getData(false, false, {}, prefs.accessToken, path);
    return asList(answer, 'meeting session list').map(GoogleMeetModel.fromJson);
  }

  /** The words of a speech-words lesson with their phonetic spellings. */
  async fetchSpeechWords(speechLessonId: number): Promise<SpeechWordsModel[]> {
    const path = `/api/lesson/speechWords/list/${speechLessonId}`;
    const answer = await this.provider().getData(false, false, {}, HiveSharedPrefs().accessToken, path);
    return asList(answer, 'speech word list').map(SpeechWordsModel.fromJson);
  }

  /** Has the server compare a recording (a data URL) with the word; answers its comma-separated text. */
  async fetchSpeechWordsCompare(audio: string, word: string): Promise<string> {
    const body = { audio, word };
    const path = '/api/mediaService/speechWords/compareWithRecord';
    const answer = await this.provider().getData(true, true, body, HiveSharedPrefs().accessToken, path);
    return answerText(answer, 'comparison answer');
  }

  /** The assignments the student has handed in, with the teacher's feedback. */
  async fetchAssignment(): Promise<StudentAssignmentModel[]> {
    const prefs = HiveSharedPrefs();
    const path = `/api/lesson/studentassignment/list/${encodeURIComponent(prefs.userId)}/${encodeURIComponent(academicYearId)}`;
    const answer = await this.provider().getData(false, false, {}, prefs.accessToken, path);
    return asList(answer, 'hand-in list').map(StudentAssignmentModel.fromJson);
  }

  /** The online exams assigned to the signed-in student (the server knows the student by the token). */
  async fetchOnlineExams(): Promise<OnlineExamModel[]> {
    const answer = await this.provider().getData(
      false,
      false,
      {},
      HiveSharedPrefs().accessToken,
      '/api/assign/assignExam/list',
    );
    return asList(answer, 'online exam list').map(OnlineExamModel.fromJson);
  }

  /** Today's poll and survey folders of the student's class. */
  async fetchPolls(): Promise<PollModel[]> {
    const prefs = HiveSharedPrefs();
    const body = { date: this.todayText(), moduleType: 'P', semesterclass: prefs.userClassId, userId: prefs.userId };
    const answer = await this.provider().getData(
      true,
      true,
      body,
      prefs.accessToken,
      '/api/assign/assignModules/studentPollSurvey',
    );
    return asList(answer, 'poll folder list').map(PollModel.fromJson);
  }

  /** The questions of one poll folder, in the server's order. */
  async fetchPollQuestions(folderId: number): Promise<PollQuestionModel[]> {
    const answer = await this.provider().getData(
      false,
      false,
      {},
      HiveSharedPrefs().accessToken,
      `/api/accolades/pollsurvey/list/${folderId}`,
    );
    return asList(answer, 'poll question list').map(PollQuestionModel.fromJson);
  }

  /** Today's self-study course levels of the student's class. */
  async fetchSelfStudies(): Promise<SelfStudyModel[]> {
    const prefs = HiveSharedPrefs();
    const body = {
      date: this.todayText(),
      moduleType: 'S',
      semesterclass: prefs.userClassId,
      userId: prefs.userId,
      groupId: 0,
    };
    const answer = await this.provider().getData(
      true,
      true,
      body,
      prefs.accessToken,
      '/api/assign/assignModules/studentSelfStudyList',
    );
    return asList(answer, 'self-study list').map(SelfStudyModel.fromJson);
  }
}
