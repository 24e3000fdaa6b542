// Where no Firebase project is configured (web, tests, builds without configuration) screen views
// and errors are kept in memory, where tests and the developer can read them.

export const recordedScreenViews: string[] = [];
export const recordedErrors: Array<{ error: unknown; stack?: string }> = [];
export const crashCollection = { enabled: false };

export function clearMemorySinks(): void {
  recordedScreenViews.length = 0;
  recordedErrors.length = 0;
  crashCollection.enabled = false;
}
