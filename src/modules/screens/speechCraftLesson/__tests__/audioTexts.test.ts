import { durationText, recordTimerText, remainingTimeText, seekBarValues } from '@/modules/screens/speechCraftLesson/audioTexts';

describe('recorder timer text', () => {
  it.each([
    { name: 'nothing yet', seconds: 0, text: '00 : 00' },
    { name: 'under ten seconds', seconds: 7, text: '00 : 07' },
    { name: '65 seconds', seconds: 65, text: '01 : 05' },
    { name: 'ten minutes', seconds: 600, text: '10 : 00' },
    { name: 'the last second of an hour', seconds: 3599, text: '59 : 59' },
    { name: 'past 99 minutes the minutes grow', seconds: 6000, text: '100 : 00' },
  ])('$name: $seconds s reads "$text"', ({ seconds, text }) => {
    expect(recordTimerText(seconds)).toBe(text);
  });
});

describe('remaining-time text', () => {
  it.each([
    { name: 'minutes and seconds', ms: 65_250, text: '01:05', full: '0:01:05.250000' },
    { name: 'hours shown when not zero', ms: 3_723_000, text: '1:02:03', full: '1:02:03.000000' },
    { name: 'nothing left', ms: 0, text: '00:00', full: '0:00:00.000000' },
    { name: 'just under a minute', ms: 59_999, text: '00:59', full: '0:00:59.999000' },
    { name: 'many hours', ms: 36_000_000_000, text: '10000:00:00', full: '10000:00:00.000000' },
    { name: 'a position past the end', ms: -1_500, text: '00:01', full: '-0:00:01.500000' },
  ])('$name: $ms ms reads "$text"', ({ ms, text, full }) => {
    expect(durationText(ms)).toBe(full);
    expect(remainingTimeText(ms)).toBe(text);
  });
});

describe('seek bar values', () => {
  it.each([
    { name: 'position and buffered inside', duration: 10_000, position: 4_000, buffered: 6_000, drag: null, expected: { buffered: 6_000, position: 4_000 } },
    { name: 'buffered beyond the end is held at the end', duration: 10_000, position: 0, buffered: 12_000, drag: null, expected: { buffered: 10_000, position: 0 } },
    { name: 'a drag wins over the position', duration: 10_000, position: 4_000, buffered: 0, drag: 7_500, expected: { buffered: 0, position: 7_500 } },
    { name: 'a drag past the end is held at the end', duration: 10_000, position: 4_000, buffered: 0, drag: 15_000, expected: { buffered: 0, position: 10_000 } },
    { name: 'an unknown length holds both at 0', duration: 0, position: 300, buffered: 500, drag: null, expected: { buffered: 0, position: 0 } },
  ])('$name', ({ duration, position, buffered, drag, expected }) => {
    expect(seekBarValues(duration, position, buffered, drag)).toEqual(expected);
  });
});
