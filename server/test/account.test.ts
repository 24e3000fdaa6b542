import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { DEMO } from '../src/seed';
import { get, startServer, tokensFor } from './helpers';

const DASHBOARD_CODES = [
  'les', 'lvc', 'gg-meet', 'tts', 'sa', 'hw', 'lvc-videos', 'pss', 'ss',
  'txt_spch', 'spch_crft_stud', 'llab_dicto', 'st_rp',
];
const { student, teacher, institution } = DEMO;
const menuUrl = (q: string) => `/api/userService/userMenu/listWithRole?${q}`;

describe('signed-in user', async () => {
  const { app } = await startServer();
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).refreshToken;
  });

  it('gives the current user without the password', async () => {
    const res = await get(app, '/api/api/user/currentUser?id=id', bearer);
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.deepEqual(res.json(), {
      id: student.id,
      institutionId: institution.id,
      roles: ['ROLE_STUDENT'],
      status: 'Active',
      userCode: 'STU-0001',
      userName: 'student1.QEN',
    });
  });

  it('gives the own details with every member the app reads', async () => {
    const res = await get(app, `/api/userService/userDetails/${student.id}`, bearer);
    assert.equal(res.statusCode, 200);
    const d = res.json();
    assert.deepEqual(Object.keys(d), [
      'academicYearId', 'address', 'emailId', 'image', 'institutionId', 'mobileCode', 'mobileNo', 'name',
      'roleConfigList', 'userClassDetailsList', 'userCode', 'userId', 'userType', 'whatsappCode', 'whatsappNo',
    ]);
    assert.equal(d.userType, 'Student');
    assert.equal(d.academicYearId, 88);
    assert.equal(d.institutionId, institution.id);
    assert.equal(d.emailId, student.email);
    assert.equal(d.image, null);
    assert.deepEqual(d.userClassDetailsList, [{ classId: DEMO.class.id, isDeleted: 'N', userClassId: d.userClassDetailsList[0].userClassId, userId: student.id }]);
    assert.deepEqual(Object.keys(d.roleConfigList[0]).sort(), ['institutionId', 'roleConfigId', 'roleId', 'userId']);
    for (const key of ['name', 'whatsappNo', 'emailId']) assert.equal(typeof d[key], 'string', key);
  });

  it('refuses details of anybody else and malformed ids', async () => {
    const cases: [string, number][] = [
      [String(teacher.id), 403],
      ['999999', 403],
      ['abc', 400],
      ['1001.5', 400],
      ['0', 400],
    ];
    for (const [id, status] of cases) {
      assert.equal((await get(app, `/api/userService/userDetails/${id}`, bearer)).statusCode, status, id);
    }
  });

  it('lists the student menu: every dashboard code at the top level, children below', async () => {
    const res = await get(app, menuUrl(`role=Student&menuId=0&institutionId=${institution.id}`), bearer);
    assert.equal(res.statusCode, 200);
    const menu = res.json() as Record<string, unknown>[];
    const keys = ['code', 'description', 'icon', 'menu', 'menuId', 'parentId', 'parentMenu', 'url', 'userType'];
    for (const entry of menu) {
      assert.deepEqual(Object.keys(entry).sort(), keys);
      assert.equal(entry.userType, 'Student');
      assert.equal(typeof entry.menu, 'string');
    }
    const top = menu.filter((m) => m.parentId === 0);
    assert.deepEqual(top.map((m) => m.code).sort(), [...DASHBOARD_CODES].sort());
    assert.ok(top.every((m) => m.parentMenu === null));

    const children = menu.filter((m) => m.parentId !== 0);
    assert.ok(children.length >= 1);
    for (const child of children) {
      const parent = top.find((m) => m.menuId === child.parentId);
      assert.ok(parent, 'child points at a top-level entry');
      assert.equal(child.parentMenu, parent.menu);
    }
    assert.equal(new Set(menu.map((m) => m.menuId)).size, menu.length);

    const sub = await get(app, menuUrl(`role=student&menuId=${children[0]?.parentId}&institutionId=7`), bearer);
    assert.deepEqual(sub.json(), children.filter((c) => c.parentId === children[0]?.parentId));
  });

  it('refuses menus of another role or institution and malformed queries', async () => {
    const cases: [string, number][] = [
      ['role=STUDENT&menuId=0&institutionId=7', 200],
      ['role=Teacher&menuId=0&institutionId=7', 403],
      ['role=Student&menuId=0&institutionId=8', 403],
      ['role=Student&institutionId=7', 400],
      ['role=&menuId=0&institutionId=7', 400],
      ['role=Student&menuId=0&institutionId=seven', 400],
      ['role=Student&menuId=-1&institutionId=7', 400],
    ];
    for (const [q, status] of cases) {
      assert.equal((await get(app, menuUrl(q), bearer)).statusCode, status, q);
    }
    assert.equal((await get(app, menuUrl('role=Student&menuId=0&institutionId=7'))).statusCode, 401);
  });

  it('keeps the teacher to the teacher menu', async () => {
    const { refreshToken } = await tokensFor(app, { username: 'teacher1.QEN', password: teacher.password });
    const details = (await get(app, `/api/userService/userDetails/${teacher.id}`, refreshToken)).json();
    assert.equal(details.userType, 'Teacher');
    const menu = (await get(app, menuUrl('role=teacher&menuId=0&institutionId=7'), refreshToken)).json() as { code: string }[];
    assert.ok(menu.length > 0);
    assert.ok(menu.every((m) => !DASHBOARD_CODES.includes(m.code)));
    assert.equal((await get(app, menuUrl('role=Student&menuId=0&institutionId=7'), refreshToken)).statusCode, 403);
  });
});

describe('anonymous password reset', async () => {
  const { app, db } = await startServer();
  const check = (q: string) => get(app, `/api/userService/anonymous/checkMailAndUser?${q}`);
  const share = (q: string) => get(app, `/api/userService/anonymous/shareResetPasswordLink?${q}`);
  const resets = () => db().prepare('SELECT * FROM password_reset_requests ORDER BY id').all() as Record<string, unknown>[];

  it('tells whether an address belongs to a user', async () => {
    const cases: [string, number, boolean?][] = [
      [`id=1&email=${encodeURIComponent(student.email)}`, 200, true],
      [`id=1&email=${encodeURIComponent(student.email.toUpperCase())}`, 200, true],
      ['id=1&email=nobody%40demo-academy.test', 200, false],
      ['id=1', 400],
      ['id=one&email=a%40b.c', 400],
      ['email=a%40b.c', 400],
    ];
    for (const [q, status, answer] of cases) {
      const res = await check(q);
      assert.equal(res.statusCode, status, q);
      if (answer !== undefined) {
        assert.match(String(res.headers['content-type']), /^application\/json/);
        assert.equal(res.body, String(answer), q);
      }
    }
  });

  it('records a reset request for a known address only', async () => {
    const known = await share(`id=1&email=${encodeURIComponent(student.email)}&domain=lms.demo-academy.test`);
    assert.equal(known.body, 'true');
    const unknown = await share('id=1&email=nobody%40demo-academy.test&domain=lms.demo-academy.test');
    assert.equal(unknown.body, 'false');
    const badDomain = await share(`id=1&email=${encodeURIComponent(student.email)}&domain=${encodeURIComponent('x/../y')}`);
    assert.equal(badDomain.statusCode, 400);

    const rows = resets();
    assert.equal(rows.length, 1);
    assert.equal(rows[0]?.user_id, student.id);
    // Not a configured link host: the link uses the server's own address.
    assert.equal(rows[0]?.domain, 'localhost');
    assert.match(String(rows[0]?.token_hash), /^[0-9a-f]{64}$/);
    assert.equal(typeof rows[0]?.created_at, 'number');

    await share(`id=1&email=${encodeURIComponent(student.email)}&domain=lms.demo-academy.test`);
    const [first, second] = resets();
    assert.notEqual(first?.token_hash, second?.token_hash);
  });
});
