import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { RouteAccess } from '../src/auth';
import { DEMO } from '../src/seed';
import { APP_JSON, startServer, tokensFor } from './helpers';

/** API routes open to more than students: sign-in, the account's own records, the public dictionary. */
const NOT_FOR_STUDENTS_ONLY: Record<string, RouteAccess['access']> = {
  'POST /api/auth/oauth/token': 'anonymous',
  'POST /api/auth/oauth/revoke': 'anonymous',
  'GET /api/api/user/currentUser': 'signedIn',
  'GET /api/userService/userDetails/:userId': 'signedIn',
  'GET /api/userService/userMenu/listWithRole': 'signedIn',
  'GET /api/v2/entries/en_US/:word': 'anonymous',
};

const concrete = (url: string) => url.replace(/:[A-Za-z]+/g, '1').replace(/\*/g, 'x');

describe('roles', async () => {
  const { app } = await startServer();
  let student = '';
  let teacher = '';
  before(async () => {
    student = (await tokensFor(app)).token;
    teacher = (await tokensFor(app, { username: `${DEMO.teacher.login}.QEN`, password: DEMO.teacher.password })).token;
  });
  const api = app.routeAccess.filter((r) => /^\/(api|upload)\//.test(r.url) && r.method !== 'HEAD' && r.method !== 'OPTIONS');
  const studentRoutes = api.filter((r) => r.access === 'student');

  it('gives every API route an access, students only unless it is one of the few open ones', () => {
    assert.ok(studentRoutes.length >= 10, `${studentRoutes.length} student routes`);
    for (const known of ['POST /upload/assets', 'POST /api/mediaService/merge/', 'POST /api/lesson/eAssignments/']) {
      assert.ok(studentRoutes.some((r) => `${r.method} ${r.url}` === known), known);
    }
    for (const route of api.filter((r) => r.access !== 'student')) {
      const key = `${route.method} ${route.url}`;
      if (route.access === 'anonymous' && route.url.includes('/anonymous/')) continue;
      assert.equal(route.access, NOT_FOR_STUDENTS_ONLY[key], `${key} is ${route.access}`);
    }
  });

  it('turns a teacher\'s token and no token away from every student route, and lets a student through', async () => {
    for (const route of studentRoutes) {
      const key = `${route.method} ${route.url}`;
      const call = (bearer?: string) =>
        app.inject({
          method: route.method as 'GET',
          url: concrete(route.url),
          headers: { ...APP_JSON, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
          ...(route.method === 'GET' ? {} : { payload: {} }),
        });
      const asTeacher = await call(teacher);
      assert.equal(asTeacher.statusCode, 403, key);
      assert.equal(asTeacher.json().message, 'Students only', key);
      assert.equal((await call()).statusCode, 401, key);
      const asStudent = await call(student);
      assert.notEqual(asStudent.statusCode, 401, key);
      assert.ok(!asStudent.body.includes('Students only'), key);
    }
  });
});
