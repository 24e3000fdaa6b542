/*
 * Checks the arithmetic that places a sliding sheet, with offsets counted from the top of its
 * lane: the largest offset shows just the header and 0 is fully open. The first table derives the
 * places from lane and header height; the others take such a list and settle where a released or
 * ongoing drag ends up.
 */
import { clampOffset, restingIndex, snapOffsets } from '@/platform/sheetSnaps';

describe('sliding sheet resting places', () => {
  it.each([
    { name: 'phone', lane: 788, collapsed: 59, want: [729, 315, 0] },
    { name: 'resized window', lane: 500, collapsed: 59, want: [441, 200, 0] },
    // 60 % open would show less than the header: it rests where the header does.
    { name: 'lane lower than the header', lane: 80, collapsed: 59, want: [21, 21, 0] },
    { name: 'not measured yet', lane: 0, collapsed: 59, want: [0, 0, 0] },
  ])('$name', ({ lane, collapsed, want }) => {
    // Phone: 788 - 59 = 729, and 60 % open leaves 40 % above, 315.2 rounded to 315. An unmeasured
    // lane gives 0, not -59.
    expect(snapOffsets(lane, collapsed)).toEqual(want);
  });
});

describe('where a drag comes to rest', () => {
  const offsets = snapOffsets(1000, 60); // [940, 400, 0]
  it.each([
    { name: 'let go near the header-only place', at: 900, velocity: 0, want: 0 },
    { name: 'let go past the middle towards 60 %', at: 650, velocity: 0, want: 1 },
    { name: 'let go near the top', at: 150, velocity: 0, want: 2 },
    { name: 'flung up from the bottom', at: 880, velocity: -3000, want: 1 },
    { name: 'flung hard up from the bottom', at: 880, velocity: -6000, want: 2 },
    { name: 'flung down from the top', at: 60, velocity: 4000, want: 1 },
    { name: 'fling beyond the ends stays on them', at: 20, velocity: -9000, want: 2 },
    { name: 'slow drift keeps the nearest', at: 420, velocity: 300, want: 1 },
  ])('$name', ({ at, velocity, want }) => {
    // Without a fling the nearest place wins; the midpoints are 670 and 200, so 650 goes to 400
    // and 150 to 0.
    expect(restingIndex(offsets, at, velocity)).toBe(want);
  });

  it.each([
    { at: -50, want: 0 },
    { at: 500, want: 500 },
    { at: 2000, want: 940 },
  ])('a drag to $at holds the sheet at $want', ({ at, want }) => {
    expect(clampOffset(offsets, at)).toBe(want);
  });
});
