const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSSSSS". */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}000`
  );
}

/** Reads a local "yyyy-MM-dd HH:mm:ss[.fraction]" text back; null when it is not one. */
export function parseLocalDateTimeText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = '0'] = m;
  const date = new Date(+y!, +mo! - 1, +d!, +h!, +mi!, +s!, Math.floor(Number(`0.${frac}`) * 1000));
  return Number.isNaN(date.getTime()) ? null : date;
}
