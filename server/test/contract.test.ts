import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { POLL_FOLDERS } from '../src/assessmentData';
import { EXERCISES, SHOWCASE_LESSON, SUBMISSIONS } from '../src/lessonDetailsData';
import { SPEECH_WORDS_LESSON_ID } from '../src/lessonCatalogueData';
import { DEMO } from '../src/seed';
import { SPEECH_CRAFT_LESSONS } from '../src/speechPracticeData';
import { APP_JSON, signIn, startServer, tokensFor } from './helpers';
import { CurrentUser } from '../../src/modules/models/currentUser';
import { DictionaryModel } from '../../src/modules/models/dictionaryModel';
import { Eassignment } from '../../src/modules/models/eassignment';
import { ExerciseQuestions } from '../../src/modules/models/exerciseQuestions';
import { ExerciseResult } from '../../src/modules/models/exerciseResult';
import { ExerciseStatus } from '../../src/modules/models/exerciseStatus';
import { GoogleMeetModel } from '../../src/modules/models/googleMeetModel';
import { asList } from '../../src/modules/models/json';
import { LessonDetail } from '../../src/modules/models/lessonDetail';
import { LessonList } from '../../src/modules/models/lessonList';
import { LiveClassVideosModel } from '../../src/modules/models/liveClassVideosModel';
import { MenuList } from '../../src/modules/models/menuList';
import { OfflineHomeworkModel } from '../../src/modules/models/offlineHomeworkModel';
import { OnlineExamModel } from '../../src/modules/models/onlineExamModel';
import { PollModel } from '../../src/modules/models/pollModel';
import { PollQuestionModel } from '../../src/modules/models/pollQuestionModel';
import { SelfStudyModel } from '../../src/modules/models/selfStudyModel';
import { SpeechCraftLessonModel, SpeechCraftModel } from '../../src/modules/models/speechCraftModel';
import { SpeechWordsModel } from '../../src/modules/models/speechWordsModel';
import { StudentAssignmentModel } from '../../src/modules/models/studentAssignmentModel';
import { TimeTableModel } from '../../src/modules/models/timeTableModel';
import { UserDetails } from '../../src/modules/models/userDetails';
import { UserToken } from '../../src/modules/models/userToken';

// A Wednesday, 10:00 local time: the seeded day plans put lessons, homework, polls and speech craft on it.
const TODAY = new Date(2024, 2, 6, 10, 0).getTime();
const DAY = '6/3/2024';

const { student, institution, academicYear } = DEMO;
const classId = String(DEMO.class.id);
const userId = String(student.id);

type Decode = (value: unknown) => unknown;
type Call = { name: string; method?: 'GET' | 'POST'; url: string; body?: unknown; decode: Decode; list?: true };

// Every answer the app decodes into records, asked the way the app asks for it.
const calls: Call[] = [
  { name: 'current user', url: '/api/api/user/currentUser?id=id', decode: CurrentUser.fromJson },
  { name: 'user details', url: `/api/userService/userDetails/${student.id}`, decode: UserDetails.fromJson },
  { name: 'menu', url: `/api/userService/userMenu/listWithRole?role=Student&menuId=0&institutionId=${institution.id}`, decode: MenuList.fromJson, list: true },
  {
    name: 'lessons of the day',
    method: 'POST',
    url: '/api/assign/assignModules/listByStudent',
    body: { date: DAY, groupId: null, moduleType: 'C', semesterclass: classId, userId, academicYearId: String(academicYear.id) },
    decode: LessonList.fromJson,
    list: true,
  },
  { name: 'lesson detail', url: `/api/lesson/newLesson/${SHOWCASE_LESSON}`, decode: LessonDetail.fromJson },
  { name: 'exercise status', url: `/api/lesson/exercise/getSubmittedExercise/${EXERCISES.published}/${userId}/C`, decode: ExerciseStatus.fromJson },
  { name: 'exercise questions', url: `/api/lesson/exercise/list/${EXERCISES.open}`, decode: ExerciseQuestions.fromJson, list: true },
  {
    name: 'exercise result',
    url: `/api/lesson/exercise/viewExerciseQuestionAnswer?exerciseId=${SUBMISSIONS.published}&studentId=${userId}`,
    decode: ExerciseResult.fromJson,
  },
  { name: 'e-assignments', url: `/api/lesson/assignment/list/${SHOWCASE_LESSON}`, decode: Eassignment.fromJson, list: true },
  {
    name: 'offline homework',
    method: 'POST',
    url: '/api/assign/assignModules/studentOfflineHW',
    body: { date: DAY, moduleType: 'OH', semesterclass: classId, userId, academicYearId: String(academicYear.id) },
    decode: OfflineHomeworkModel.fromJson,
    list: true,
  },
  { name: 'hand-ins', url: `/api/lesson/studentassignment/list/${userId}/${academicYear.id}`, decode: StudentAssignmentModel.fromJson, list: true },
  { name: 'online exams', url: '/api/assign/assignExam/list', decode: OnlineExamModel.fromJson, list: true },
  {
    name: 'poll folders',
    method: 'POST',
    url: '/api/assign/assignModules/studentPollSurvey',
    body: { date: DAY, moduleType: 'P', semesterclass: classId, userId },
    decode: PollModel.fromJson,
    list: true,
  },
  { name: 'poll questions', url: `/api/accolades/pollsurvey/list/${POLL_FOLDERS.trip}`, decode: PollQuestionModel.fromJson, list: true },
  {
    name: 'self study',
    method: 'POST',
    url: '/api/assign/assignModules/studentSelfStudyList',
    body: { date: DAY, moduleType: 'S', semesterclass: classId, userId, groupId: 0 },
    decode: SelfStudyModel.fromJson,
    list: true,
  },
  { name: 'timetable', url: `/api/accolades/timetable/${classId}`, decode: TimeTableModel.fromJson, list: true },
  {
    name: 'recordings',
    method: 'POST',
    url: '/api/userService/liveclass/getLiveClassListForStudent',
    body: { semesterClassId: classId, institutionId: String(institution.id) },
    decode: LiveClassVideosModel.fromJson,
    list: true,
  },
  { name: 'meetings', url: `/api/userService/googleMeet/studentList/${userId}/${institution.id}`, decode: GoogleMeetModel.fromJson, list: true },
  {
    name: 'speech-craft lessons',
    method: 'POST',
    url: '/api/assign/assignModules/studentSpeechCraft',
    body: { date: DAY, groupId: 0, moduleType: 'SC', semesterclass: classId, userId },
    decode: SpeechCraftModel.fromJson,
    list: true,
  },
  { name: 'speech-craft lesson', url: `/api/lesson/speechCraftLesson/${SPEECH_CRAFT_LESSONS[0]!.lessonId}`, decode: SpeechCraftLessonModel.fromJson },
  { name: 'speech words', url: `/api/lesson/speechWords/list/${SPEECH_WORDS_LESSON_ID}`, decode: SpeechWordsModel.fromJson, list: true },
  { name: 'dictionary', url: '/api/v2/entries/en_US/light', decode: DictionaryModel.fromJson, list: true },
];

describe("every seeded answer decodes with the app's records", async () => {
  const { app } = await startServer({ now: () => TODAY });
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });

  it('sign-in', async () => {
    const { status, body } = await signIn(app);
    assert.equal(status, 200);
    assert.notEqual(UserToken.fromJson(body).data, null);
  });

  for (const call of calls) {
    it(call.name, async () => {
      const request: InjectOptions = {
        method: call.method ?? 'GET',
        url: call.url,
        headers: { ...APP_JSON, authorization: `Bearer ${bearer}` },
        ...(call.body === undefined ? {} : { payload: JSON.stringify(call.body) }),
      };
      const res = await app.inject(request);
      assert.equal(res.statusCode, 200, res.body);
      const answer: unknown = res.json();
      if (!call.list) {
        call.decode(answer);
        return;
      }
      const items = asList(answer, call.name);
      // An empty list would prove nothing about the records.
      assert.ok(items.length > 0, `${call.name}: no seeded items`);
      items.forEach(call.decode);
    });
  }
});
