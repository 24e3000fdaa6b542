// Where a sliding sheet may rest, as the distance of its top edge below the top of its lane.

/** Offsets of the three resting places: header only, 60 % of the lane open, fully open. */
export function snapOffsets(laneHeight: number, collapsedHeight: number): [number, number, number] {
  const collapsed = Math.max(0, laneHeight - collapsedHeight);
  return [collapsed, Math.min(collapsed, Math.round(laneHeight * 0.4)), 0];
}

/** How far ahead a fling carries the sheet, in seconds of its release speed. */
const FLING_SECONDS = 0.15;

/** The resting place nearest to where a drag let go, carried on by its speed (points per second). */
export function restingIndex(offsets: readonly number[], releasedAt: number, velocity: number): number {
  const lowest = Math.max(...offsets);
  const aim = Math.min(lowest, Math.max(0, releasedAt + velocity * FLING_SECONDS));
  let best = 0;
  offsets.forEach((offset, i) => {
    if (Math.abs(offset - aim) < Math.abs(offsets[best]! - aim)) best = i;
  });
  return best;
}

export function clampOffset(offsets: readonly number[], at: number): number {
  return Math.min(Math.max(...offsets), Math.max(0, at));
}
