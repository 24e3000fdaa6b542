export const WAITING_TEXT = 'Waiting to record';
/** The recorder's status once its last recording has reached the teacher. */
export const SENT_STATUS_TEXT = 'Sent. Record again to send a new answer.';

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The recorder's clock: whole minutes and seconds, each at least two digits, "01 : 05". */
export function recordTimerText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))} : ${twoDigits(seconds % 60)}`;
}

/** A length as h:mm:ss.uuuuuu (hours without padding, a leading "-" when negative). */
export function durationText(ms: number): string {
  const negative = ms < 0;
  let micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  micros -= hours * 3_600_000_000;
  const minutes = Math.floor(micros / 60_000_000);
  micros -= minutes * 60_000_000;
  const seconds = Math.floor(micros / 1_000_000);
  micros -= seconds * 1_000_000;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${negative ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

const REMAINING = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** What is left to play: mm:ss, with the hours in front when there are any (1:02:03). */
export function remainingTimeText(remainingMs: number): string {
  const text = durationText(remainingMs);
  return REMAINING.exec(text)?.[1] ?? text;
}

/** The values of the seek bar's two sliders, each held inside 0..duration. */
export function seekBarValues(
  durationMs: number,
  positionMs: number,
  bufferedMs: number,
  dragMs: number | null,
): { buffered: number; position: number } {
  const max = Math.max(0, durationMs);
  return {
    buffered: Math.max(0, Math.min(bufferedMs, max)),
    position: Math.max(0, Math.min(dragMs ?? positionMs, max)),
  };
}
