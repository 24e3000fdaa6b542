/*
 * Runs one set of strictness tests over three speech records, then checks how a comma-separated
 * comparison answer yields two picture paths. Each record supplies a complete fixture and one
 * wrongly typed member, so a further record needs only another table row.
 */
import { DecodeError } from '@/modules/models/json';
import { SpeechCraftLessonModel, SpeechCraftModel } from '@/modules/models/speechCraftModel';
import { comparisonImages, SpeechWordsModel } from '@/modules/models/speechWordsModel';

const craft = { lesson: 'Tongue Twisters', lessonId: 3402, module: 'Clear Sounds', moduleId: 62, part: 'Part 1', partId: 621 };
const content = { file: '/assets/a.pdf', lesson: 'Tongue Twisters', lessonId: 3402, partId: 621 };
const word = { image: '/i.png', institutionId: 7, phonetics: '/ˈæp.əl/', speechLessonId: 3301, speechWords: 'Apple', wordsId: 8001 };

describe.each([
  { name: 'SpeechCraftModel', record: SpeechCraftModel, json: craft, wrong: { lessonId: '3402' } },
  { name: 'SpeechCraftLessonModel', record: SpeechCraftLessonModel, json: content, wrong: { partId: 1.5 } },
  { name: 'SpeechWordsModel', record: SpeechWordsModel, json: word, wrong: { phonetics: 5 } },
])('$name', ({ record, json, wrong }) => {
  it('decodes every key and writes them back in order', () => {
    const decoded = record.fromJson(JSON.parse(JSON.stringify(json)));
    // Comparing text rather than objects makes key order count. `as never` is needed because
    // `record` is a union, whose `toJson` would want a value fitting all three types.
    expect(JSON.stringify(record.toJson(decoded as never))).toBe(JSON.stringify(json));
  });

  // One test is generated per fixture key, which proves that no member is optional.
  it.each(Object.keys(json))('fails without "%s"', (key) => {
    const { [key]: _dropped, ...rest } = json as Record<string, unknown>;
    expect(() => record.fromJson(rest)).toThrow(DecodeError);
  });

  it('fails on a member of another JSON type', () => {
    // `wrong` is spread last so that it replaces the valid member.
    expect(() => record.fromJson({ ...json, ...wrong })).toThrow(DecodeError);
  });
});

describe('comparison answer', () => {
  // Parts count from one: the third is the recorded picture, the fourth the reference. Fewer than
  // four parts or a blank path gives null, never half a pair.
  it.each([
    { name: 'four parts', answer: '82,Apple,/a/r.png,/a/w.png', images: { recorded: '/a/r.png', reference: '/a/w.png' } },
    { name: 'more parts: the third and fourth', answer: '1,2,/r.png,/w.png,extra', images: { recorded: '/r.png', reference: '/w.png' } },
    { name: 'three parts', answer: '82,Apple,/a/r.png', images: null },
    { name: 'an empty answer', answer: '', images: null },
    { name: 'a blank picture path', answer: '82,Apple,/a/r.png, ', images: null },
  ])('$name', ({ answer, images }) => {
    expect(comparisonImages(answer)).toEqual(images);
  });
});
