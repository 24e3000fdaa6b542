import { academicYearId } from '@/constants/settings';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { ExerciseQuestions } from '@/modules/models/exerciseQuestions';
import { ExerciseResult } from '@/modules/models/exerciseResult';
import { ExerciseStatus } from '@/modules/models/exerciseStatus';
import { Eassignment } from '@/modules/models/eassignment';
import { asInt, asList } from '@/modules/models/json';
import { LessonDetail } from '@/modules/models/lessonDetail';
import { LessonList } from '@/modules/models/lessonList';
import { OfflineHomeworkModel } from '@/modules/models/offlineHomeworkModel';
import { answerText } from '@/modules/models/uploadAnswer';
import { newWebApiProvider, type ProviderFactory } from '@/modules/networking/webApiProvider';
import { postLessonQuery } from './lessonQueryCalls';

/** The lesson calls of the server. Holds no state. */
export class LessonRepository {
  constructor(private readonly provider: ProviderFactory = newWebApiProvider) {}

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

  /** One lesson with its sessions, links, exercises and the student's questions. */
  async fetchLessonDetailById(id: number): Promise<LessonDetail> {
    const answer = await this.provider().getData(false, false, {}, HiveSharedPrefs().accessToken, `/api/lesson/newLesson/${id}`);
    return LessonDetail.fromJson(answer);
  }

  /** Hands in a language-lab recording (a stored server path) for a lesson session; answers the server's id. */
  async sendAudio(file: string, type: string, lessonId: string, lessonOtherId: string, lessonType: string): Promise<number> {
    const prefs = HiveSharedPrefs();
    const body = {
      eAssignmentsId: 0,
      feedback: '',
      file,
      lessonId,
      lessonOtherId,
      lessonType,
      type,
      userId: prefs.userId,
      academicYearId,
    };
    const answer = await this.provider().getData(true, true, body, prefs.accessToken, '/api/lesson/eAssignments/');
    return asInt(answer, 'hand-in answer');
  }

  /**
   * Has the server insert a recording (`myUrl` as a data URL, stored at `filePath`) into the media `file`
   * at second `pauseTime` of its `duration`, storing the result at `finalPath`; answers the server's text.
   */
  async mergeAudio(finalPath: string, duration: string, file: string, pauseTime: string, myUrl: string, filePath: string): Promise<string> {
    const body = { duration, file, finalPath, pauseTime, myUrl, filePath };
    const answer = await this.provider().getData(true, true, body, HiveSharedPrefs().accessToken, '/api/mediaService/merge/');
    return answerText(answer, 'merge answer');
  }

  /**
   * Uploads a recording given as a data URL under the name `key`: into the voice folder when `voice`,
   * else among the e-assignments. Answers the server's text, a JSON object naming the stored `file`.
   */
  async sendSpeechCraftAudio(audio: string, key: string, voice: boolean): Promise<string> {
    const summerpath = voice ? '/assets/LMS/voice/' : '/assets/LMS/mavik/eassignments';
    const body = { summerpath, base64Audio: audio, key, type: 'audio' };
    const answer = await this.provider().getData(true, true, body, HiveSharedPrefs().accessToken, '/upload/assets', { summerpath });
    return answerText(answer, 'upload answer');
  }

  /** Registers a stored recording (a server path) as the student's answer to a speech-craft lesson; answers the server's id. */
  async saveSpeechCraft(file: string, lessonId: string): Promise<number> {
    const prefs = HiveSharedPrefs();
    const body = { eAssignmentsId: 0, feedback: '', file, lessonId, lessonType: 0, type: 'SC', userId: prefs.userId };
    const answer = await this.provider().getData(true, true, body, prefs.accessToken, '/api/lesson/eAssignments/');
    return asInt(answer, 'speech-craft hand-in answer');
  }

  /** Sends a question about a lesson to the teacher; answers the server's number for it. */
  postLessonQuery(lessonId: string, question: string): Promise<number> {
    return postLessonQuery(this.provider, lessonId, question);
  }

  /** The student's submission state of an exercise. */
  async fetchExerciseStatus(id: number, moduleType: string): Promise<ExerciseStatus> {
    const prefs = HiveSharedPrefs();
    const path = `/api/lesson/exercise/getSubmittedExercise/${id}/${encodeURIComponent(prefs.userId)}/${encodeURIComponent(moduleType)}`;
    const answer = await this.provider().getData(false, false, {}, prefs.accessToken, path);
    return ExerciseStatus.fromJson(answer);
  }

  /** The questions of an exercise, in the server's order. */
  async fetchExerciseQuestionAnswers(id: number): Promise<ExerciseQuestions[]> {
    const answer = await this.provider().getData(false, false, {}, HiveSharedPrefs().accessToken, `/api/lesson/exercise/list/${id}`);
    return asList(answer, 'exercise question list').map(ExerciseQuestions.fromJson);
  }

  /** Hands in the answers of an exercise; answers the new submission's id (0 or less when refused). */
  async saveExercise(body: Record<string, unknown>): Promise<number> {
    const answer = await this.provider().getData(true, true, body, HiveSharedPrefs().accessToken, '/api/lesson/exercise/submittedexercise/');
    return asInt(answer, 'submission answer');
  }

  /** The marked, published submission of the signed-in student. */
  async fetchExerciseResult(exerciseId: number): Promise<ExerciseResult> {
    const prefs = HiveSharedPrefs();
    const path = `/api/lesson/exercise/viewExerciseQuestionAnswer?exerciseId=${exerciseId}&studentId=${encodeURIComponent(prefs.userId)}`;
    const answer = await this.provider().getData(false, false, {}, prefs.accessToken, path);
    return ExerciseResult.fromJson(answer);
  }

  /** The e-assignments of a lesson, in the server's order. */
  async fetchEassigmentsByLessonId(lessonId: number): Promise<Eassignment[]> {
    const answer = await this.provider().getData(false, false, {}, HiveSharedPrefs().accessToken, `/api/lesson/assignment/list/${lessonId}`);
    return asList(answer, 'e-assignment list').map(Eassignment.fromJson);
  }

  /** Registers an uploaded file (its server path) as the hand-in of an e-assignment; answers the server's id. */
  async sendAssignment(assignmentId: string, file: string, lessonId: string): Promise<number> {
    const prefs = HiveSharedPrefs();
    const body = {
      academicYearId,
      assignmentId,
      createdBy: prefs.loginusername,
      file,
      lessonId,
      modifiedBy: prefs.loginusername,
      studentAssignmentId: '0',
      studentId: prefs.userId,
    };
    const answer = await this.provider().getData(true, true, body, prefs.accessToken, '/api/lesson/studentassignment/');
    return asInt(answer, 'hand-in answer');
  }

  /** The offline homework of the class on a day; `date` is d/m/yyyy. */
  async fetchOffHw(date: string): Promise<OfflineHomeworkModel[]> {
    const prefs = HiveSharedPrefs();
    const body = { date, moduleType: 'OH', semesterclass: prefs.userClassId, userId: prefs.userId, academicYearId };
    const answer = await this.provider().getData(true, true, body, prefs.accessToken, '/api/assign/assignModules/studentOfflineHW');
    return asList(answer, 'offline homework list').map(OfflineHomeworkModel.fromJson);
  }

  /** Registers an uploaded file as the hand-in of an offline homework; answers the server's id. */
  async sendOfflineHw(homeWorkId: string, file: string): Promise<number> {
    const prefs = HiveSharedPrefs();
    const body = {
      academicYearId,
      homeWorkId,
      createdBy: prefs.loginusername,
      file,
      institutionId: prefs.institutionId,
      modifiedBy: prefs.loginusername,
      studentId: prefs.userId,
      studentHomeWorkId: 0,
    };
    const answer = await this.provider().getData(true, true, body, prefs.accessToken, '/api/lesson/studentHomework/');
    return asInt(answer, 'homework hand-in answer');
  }
}
