/**
 * The two limits of one listening run: at most `listenForMs` in all, and at most `pauseForMs`
 * without speech (restarted by `heard()`). `end` is called once, when either runs out.
 */
export function listenLimits(listenForMs: number, pauseForMs: number, end: () => void) {
  let ended = false;
  let silence: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (ended) return;
    clear();
    end();
  };
  const clear = () => {
    ended = true;
    clearTimeout(total);
    clearTimeout(silence);
  };
  const total = setTimeout(finish, listenForMs);
  const heard = () => {
    if (ended) return;
    clearTimeout(silence);
    silence = setTimeout(finish, pauseForMs);
  };
  heard();
  return { heard, clear };
}

/** Recognition errors that another try will not mend. */
export const PERMANENT_RECOGNITION_ERRORS: readonly string[] = [
  'not-allowed',
  'service-not-allowed',
  'language-not-supported',
  'bad-grammar',
];

/** The locale's name in English ("English (United States)"), or its id where the platform has no names. */
export function localeDisplayName(localeId: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'language' }).of(localeId) ?? localeId;
  } catch {
    return localeId;
  }
}

/** The device's own locale id ("en-US"). */
export function deviceLocaleId(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return '';
  }
}
