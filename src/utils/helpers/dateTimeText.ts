const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSSSSS". */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}000`
  );
}
