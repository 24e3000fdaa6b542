import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { JsonSchema } from '@valibot/to-json-schema';
import Fastify from 'fastify';
import type { GenericSchema } from 'valibot';

import { SECRET_MEMBERS, answerSchema, inOrder } from '../src/answerSchema';
import { EXERCISES, SHOWCASE_LESSON } from '../src/lessonDetailsData';
import { DEMO } from '../src/seed';
import { APP_JSON, get, startServer, tokenUrl, tokensFor } from './helpers';
import { CurrentUser } from '../../src/modules/models/currentUser';
import { ExerciseQuestions } from '../../src/modules/models/exerciseQuestions';
import { ExerciseStatus } from '../../src/modules/models/exerciseStatus';
import { list } from '../../src/modules/models/json';
import { LessonDetail } from '../../src/modules/models/lessonDetail';
import { MenuList } from '../../src/modules/models/menuList';
import { TimeTableModel } from '../../src/modules/models/timeTableModel';
import { UserDetails } from '../../src/modules/models/userDetails';
import { UserToken } from '../../src/modules/models/userToken';

type Declared = GenericSchema & {
  wrapped?: Declared;
  pipe?: (Declared | { kind: string; type: string })[];
  item?: Declared;
  entries?: Record<string, Declared>;
};

/** The schema under `opt(...)` and, for a record, its shape (the last schema of its pipe). */
function bare(schema: Declared): Declared {
  if (schema.type === 'nullish') return bare(schema.wrapped!);
  const shape = schema.pipe?.findLast((step) => step.kind === 'schema');
  return shape && shape !== schema ? bare(shape as Declared) : schema;
}

const published = (shape: Declared) => Object.keys(shape.entries!).filter((key) => !SECRET_MEMBERS.includes(key));

/** The records reachable from a declaration, by where they are first met. */
function recordsOf(declared: Declared, at = '$', found = new Map<Declared, string>()): Map<Declared, string> {
  const schema = bare(declared);
  if (schema.type === 'array') recordsOf(schema.item!, `${at}[]`, found);
  if (schema.type === 'object' && !found.has(schema)) {
    found.set(schema, at);
    for (const key of published(schema)) recordsOf(schema.entries![key]!, `${at}.${key}`, found);
  }
  return found;
}

/** Where an answer's members are not the published members of the app's records; `met` collects the records seen. */
function memberDifferences(declared: Declared, value: unknown, at: string, met: Set<Declared>): string[] {
  const schema = bare(declared);
  if (value === null || value === undefined) return [];
  if (schema.type === 'array')
    return (value as unknown[]).flatMap((item, i) => memberDifferences(schema.item!, item, `${at}[${i}]`, met));
  if (schema.type !== 'object') return [];
  met.add(schema);
  const members = value as Record<string, unknown>;
  const expected = published(schema);
  const missing = expected.filter((key) => !(key in members));
  const extra = Object.keys(members).filter((key) => !expected.includes(key));
  const here =
    missing.length + extra.length === 0
      ? []
      : [`${at}: missing ${missing.join(', ') || '-'}; not declared ${extra.join(', ') || '-'}`];
  return [
    ...here,
    ...expected.flatMap((key) => memberDifferences(schema.entries![key]!, members[key], `${at}.${key}`, met)),
  ];
}

/** The JSON type a declared member is written as. */
function jsonType(declared: Declared): string {
  const member = declared.type === 'nullish' ? declared.wrapped! : declared;
  return member.pipe?.some((step) => step.type === 'integer') ? 'integer' : bare(member).type;
}

/** Where a generated answer schema differs from the declaration: members, their order, may-be-null, types. */
function schemaDifferences(declared: Declared, json: JsonSchema, at: string): string[] {
  const schema = bare(declared);
  const out: string[] = [];
  const optional = declared.type === 'nullish';
  if (optional !== (json.nullable === true))
    out.push(`${at}: nullable ${String(json.nullable)}, declared ${optional ? 'opt' : 'required'}`);
  if (json.default !== undefined || json.required !== undefined)
    out.push(`${at}: writes a default or requires members`);
  const type = jsonType(declared);
  if (json.type !== type) out.push(`${at}: ${String(json.type)} instead of ${type}`);
  if (schema.type === 'array') out.push(...schemaDifferences(schema.item!, json.items as JsonSchema, `${at}[]`));
  if (schema.type === 'object') {
    const listed = Object.keys(json.properties ?? {});
    if (listed.join() !== published(schema).join()) out.push(`${at}: lists ${listed.join(', ')}`);
    for (const key of listed)
      out.push(...schemaDifferences(schema.entries![key]!, json.properties![key] as JsonSchema, `${at}.${key}`));
  }
  return out;
}

const userId = String(DEMO.student.id);

// Every route that declares how its answer is written, asked for seeded data, with what the app reads.
const answers: { name: string; method?: 'POST'; url: string; declared: GenericSchema }[] = [
  { name: 'sign-in', method: 'POST', url: tokenUrl(), declared: UserToken.schema },
  { name: 'current user', url: '/api/api/user/currentUser?id=id', declared: CurrentUser.schema },
  { name: 'user details', url: `/api/userService/userDetails/${userId}`, declared: UserDetails.schema },
  {
    name: 'menu',
    url: `/api/userService/userMenu/listWithRole?role=Student&menuId=0&institutionId=${DEMO.institution.id}`,
    declared: list(MenuList.schema),
  },
  { name: 'timetable', url: `/api/accolades/timetable/${DEMO.class.id}`, declared: list(TimeTableModel.schema) },
  { name: 'lesson detail', url: `/api/lesson/newLesson/${SHOWCASE_LESSON}`, declared: LessonDetail.schema },
  {
    name: 'exercise status',
    url: `/api/lesson/exercise/getSubmittedExercise/${EXERCISES.published}/${userId}/C`,
    declared: ExerciseStatus.schema,
  },
  {
    name: 'exercise questions',
    url: `/api/lesson/exercise/list/${EXERCISES.open}`,
    declared: list(ExerciseQuestions.schema),
  },
];

describe("answers carry every member of the app's records and no secret", async () => {
  const { app } = await startServer();
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
  });

  for (const answer of answers) {
    it(answer.name, async () => {
      const res =
        answer.method === 'POST'
          ? await app.inject({ method: 'POST', url: answer.url, headers: APP_JSON })
          : await get(app, answer.url, bearer);
      assert.equal(res.statusCode, 200, res.body);
      const met = new Set<Declared>();
      assert.deepEqual(memberDifferences(answer.declared, res.json(), '$', met), []);
      // A record the seed never sends would prove nothing about its members.
      const unseen = [...recordsOf(answer.declared)].filter(([record]) => !met.has(record)).map(([, at]) => at);
      assert.deepEqual(unseen, [], 'records without seeded data');
      assert.deepEqual(schemaDifferences(answer.declared, answerSchema(answer.declared), '$'), []);
    });
  }
});

describe('an answer schema', () => {
  const write = async (schema: JsonSchema, answer: unknown) => {
    const app = Fastify();
    app.get('/', { schema: { response: { 200: schema } } }, async () => answer);
    try {
      return (await app.inject({ method: 'GET', url: '/' })).json();
    } finally {
      await app.close();
    }
  };
  const details = answerSchema(UserDetails.schema);
  const user = {
    id: 7,
    institutionId: 1,
    roles: ['ROLE_STUDENT'],
    status: 'Active',
    userCode: 'STU-7',
    userName: 'student7.QEN',
  };

  for (const [name, schema, sent, written] of [
    [
      'leaves out secrets and undeclared members',
      answerSchema(CurrentUser.schema),
      { ...user, password: 'x', extra: 1 },
      user,
    ],
    [
      'leaves them out of nested records too',
      details,
      { userId: 7, roleConfigList: [{ roleId: 2, password: 'x', token: 't' }] },
      { userId: 7, roleConfigList: [{ roleId: 2 }] },
    ],
    // Without "may be null" a null text would be written as "" and a null number as 0.
    [
      'writes null for an optional member that is null, at any depth',
      details,
      { image: null, academicYearId: null, userClassDetailsList: null, roleConfigList: [{ roleId: null }] },
      { image: null, academicYearId: null, userClassDetailsList: null, roleConfigList: [{ roleId: null }] },
    ],
    [
      'writes no member the route left out',
      answerSchema(UserToken.schema),
      { code: 401, message: 'Bad credentials' },
      { code: 401, message: 'Bad credentials' },
    ],
  ] as const) {
    it(name, async () => {
      assert.deepEqual(await write(schema, sent), written);
    });
  }

  it('writes a reordered record in the order given, and refuses an order that leaves a member out', async () => {
    const order = ['userName', 'userCode', 'status', 'roles', 'password', 'institutionId', 'id'] as const;
    const reversed = await write(answerSchema(inOrder(CurrentUser.shape, order)), user);
    assert.deepEqual(
      Object.keys(reversed),
      order.filter((key) => key !== 'password'),
    );
    assert.throws(() => inOrder(CurrentUser.shape, order.slice(1)), /does not name each/);
  });
});
