// Decoding 10 000 lessons, in one run: JSON.parse, the previous hand-written decoder, the candidate
// schema libraries and the app's own `LessonList.fromJson`, as medians over many rounds and ratios to
// JSON.parse. The candidates decode the already parsed value, as `fromJson` does.
//   npm run bench:decode            ROUNDS=60 LESSONS=10000 npm run bench:decode
import * as v from 'valibot';
import * as zc from 'zod';
import * as zm from 'zod/mini';

import { LessonList } from '../../src/modules/models/lessonList';
import { generatedLesson, median } from './benchData';

const LESSONS = Number(process.env.LESSONS ?? 10_000);
const ROUNDS = Number(process.env.ROUNDS ?? 60);

const text = JSON.stringify(
  // Some lessons without a type, so that the decoders also read a null.
  Array.from({ length: LESSONS }, (_, i) => ({ ...generatedLesson(i, LESSONS), type: i % 5 === 0 ? null : 'L' })),
);
const parsed: unknown = JSON.parse(text);

// The decoder the records had before schemas (the helpers of the old json.ts, inlined).
type Obj = Record<string, unknown>;
function fail(key: string): never {
  throw new Error(`Expected "${key}"`);
}
const hOptString = (j: Obj, k: string) => {
  const x = j[k];
  if (x === undefined || x === null) return null;
  return typeof x === 'string' ? x : fail(k);
};
const hOptInt = (j: Obj, k: string) => {
  const x = j[k];
  if (x === undefined || x === null) return null;
  return typeof x === 'number' && Number.isInteger(x) ? x : fail(k);
};
const hReqString = (j: Obj, k: string) => hOptString(j, k) ?? fail(k);
function handLesson(value: unknown) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('lesson');
  const json = value as Obj;
  return {
    assignModulesId: hOptInt(json, 'assignModulesId'),
    chapter: hReqString(json, 'chapter'),
    chapterId: hOptInt(json, 'chapterId'),
    courseLevel: hOptString(json, 'courseLevel'),
    courseLevelId: hOptInt(json, 'courseLevelId'),
    isDeleted: hOptString(json, 'isDeleted'),
    lesson: hOptString(json, 'lesson'),
    lessonId: hOptInt(json, 'lessonId'),
    semesterClass: hOptString(json, 'semesterClass'),
    semesterClassId: hOptInt(json, 'semesterClassId'),
    subject: hOptString(json, 'subject'),
    subjectId: hOptInt(json, 'subjectId'),
    type: hOptString(json, 'type'),
  };
}
const hand = (value: unknown) => {
  if (!Array.isArray(value)) fail('list');
  return value.map(handLesson);
};

const lessonKeys = {
  ints: ['assignModulesId', 'chapterId', 'courseLevelId', 'lessonId', 'semesterClassId', 'subjectId'],
  texts: ['courseLevel', 'isDeleted', 'lesson', 'semesterClass', 'subject', 'type'],
};
function shape<S>(required: S, optInt: () => S, optText: () => S): Record<string, S> {
  const out: Record<string, S> = {};
  for (const k of ['assignModulesId', 'chapter', 'chapterId', 'courseLevel', 'courseLevelId', 'isDeleted', 'lesson', 'lessonId', 'semesterClass', 'semesterClassId', 'subject', 'subjectId', 'type']) {
    out[k] = k === 'chapter' ? required : lessonKeys.ints.includes(k) ? optInt() : optText();
  }
  return out;
}

// valibot: a missing key or null becomes null through the default of `nullish`.
const vLessons = v.array(
  v.object(shape<v.GenericSchema>(v.string(), () => v.nullish(v.pipe(v.number(), v.integer()), null), () => v.nullish(v.string(), null))),
);
const vAbort = { abortEarly: true, abortPipeEarly: true } as const;

// zod 4 (classic and mini): `z.nullish` keeps undefined, so a default of null covers a missing key.
const zcLessons = zc.array(zc.object(shape<zc.ZodType>(zc.string(), () => zc.int().nullable().default(null), () => zc.string().nullable().default(null))));
const zmLessons = zm.array(
  zm.object(shape<zm.ZodMiniType>(zm.string(), () => zm._default(zm.nullable(zm.int()), null), () => zm._default(zm.nullable(zm.string()), null))),
);

type Case = { name: string; run: () => unknown };
const cases: Case[] = [
  { name: 'JSON.parse', run: () => JSON.parse(text) },
  { name: 'hand-written decode (before)', run: () => hand(parsed) },
  { name: 'valibot parse', run: () => v.parse(vLessons, parsed) },
  { name: 'valibot parse, abortEarly', run: () => v.parse(vLessons, parsed, vAbort) },
  { name: 'zod 4 classic parse (jit)', run: () => zcLessons.parse(parsed) },
  { name: 'zod 4 classic parse (jitless)', run: () => zcLessons.parse(parsed, { jitless: true }) },
  { name: 'zod/mini parse (jit)', run: () => zmLessons.parse(parsed) },
  { name: 'zod/mini parse (jitless)', run: () => zmLessons.parse(parsed, { jitless: true }) },
  { name: 'app LessonList.fromJson (after)', run: () => (parsed as unknown[]).map(LessonList.fromJson) },
];

// The same answer from every decoder, before timing anything.
const expected = JSON.stringify(hand(parsed));
for (const c of cases.slice(1)) {
  const got = JSON.stringify(c.run());
  if (got !== expected) throw new Error(`${c.name} decodes differently`);
}

const times = new Map<string, number[]>(cases.map((c) => [c.name, []]));
for (let round = 0; round < ROUNDS + 5; round++) {
  for (const c of cases) {
    const start = process.hrtime.bigint();
    c.run();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (round >= 5) times.get(c.name)!.push(ms); // the first rounds warm the engine
  }
}
const base = median(times.get('JSON.parse')!);
console.log(`${LESSONS} lessons (${(text.length / 1024).toFixed(0)} KB), median of ${ROUNDS} rounds, node ${process.version}`);
for (const c of cases) {
  const m = median(times.get(c.name)!);
  console.log(`${c.name.padEnd(34)} ${m.toFixed(2).padStart(7)} ms  ${(m / base).toFixed(2)}x JSON.parse`);
}
