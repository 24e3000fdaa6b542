/** The text a failure shows the student. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
