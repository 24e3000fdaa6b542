/*
 * Declares a user that is only decoded, never written; `id` is required, the rest may be null.
 */
import { int, list, opt, record, text, type Decoded } from './json';

export const CurrentUser = record('current user', {
  id: int,
  institutionId: opt(int),
  password: opt(text),
  roles: opt(list(text)),
  status: opt(text),
  userCode: opt(text),
  userName: opt(text),
});
export type CurrentUser = Decoded<typeof CurrentUser>;
