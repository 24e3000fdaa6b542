import { parseLocalDateTimeText } from '@/utils/helpers/dateTimeText';

/** True when the stored expiry time has passed; a session without a readable expiry counts as expired. */
export function sessionHasExpired(tokenExpiryTime: string, now: Date = new Date()): boolean {
  const expiry = parseLocalDateTimeText(tokenExpiryTime);
  return expiry === null || expiry.getTime() <= now.getTime();
}
