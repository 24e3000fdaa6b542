import type { TimeTableModel } from '@/modules/models/timeTableModel';

const LETTERS: Record<number, string> = { 1: 'M', 2: 'T', 3: 'W', 4: 'T', 5: 'F' };

/** The tab label of a day: Monday to Friday by initial, any other day "S". */
export function dayLetter(dayId: number): string {
  return LETTERS[dayId] ?? 'S';
}

/** The day shown for `currentDayId`: the element at that position (the server lists day p at position p). */
export function shownDay(days: readonly TimeTableModel[], currentDayId: number): TimeTableModel | null {
  return days[currentDayId] ?? null;
}
