import { CommonActions } from '@react-navigation/native';
import { navigationRef, type RouteParams } from '@/config/routes/navigation';
import { parseLocalDateTimeText } from '@/utils/helpers/dateTimeText';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { forgetSessionData } from './sessionData';

const texts = require('../../../assets/i18n/en.json') as Record<string, string>;

/** Shown on the sign-in form after the server refused the stored session. */
export const SESSION_EXPIRED_TEXT: string = texts.session_expired ?? 'Your session has expired. Please sign in again.';

let noticePending = false;

/** True when the stored expiry time has passed; a session without a readable expiry counts as expired. */
export function sessionHasExpired(tokenExpiryTime: string, now: Date = new Date()): boolean {
  const expiry = parseLocalDateTimeText(tokenExpiryTime);
  return expiry === null || expiry.getTime() <= now.getTime();
}

/**
 * The stored session is no longer valid: it is cleared, and the sign-in form opens alone on the
 * stack with the expiry notice, so that Back cannot return to a signed-in page.
 */
export function expireSession(): void {
  try {
    HiveSharedPrefs().clearAllDb();
  } catch {
    // No session box yet: nothing to clear.
  }
  void forgetSessionData();
  noticePending = true;
  if (!navigationRef.isReady()) return;
  const params: RouteParams = { args: [], requested: '/login' };
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login', params }] }));
}

/** Whether the sign-in form should say that the session expired; the notice is shown once. */
export function takeSessionNotice(): boolean {
  const pending = noticePending;
  noticePending = false;
  return pending;
}
