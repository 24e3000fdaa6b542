import type { ErrorInfo } from 'react';
import { crashReports } from '@/platform/crashReports';

/** What every error boundary of the app sends the crash reporter: the error with its and React's stacks. */
export function recordRenderCrash(error: unknown, info: ErrorInfo): void {
  const stack = error instanceof Error ? error.stack : undefined;
  crashReports.recordError(error, [stack, info.componentStack].filter(Boolean).join('\n') || undefined);
}
