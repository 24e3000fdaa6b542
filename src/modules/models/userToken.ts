import { int, opt, record, text, type Decoded } from './json';

export const Data = record('token data', {
  expiresIn: int,
  refreshToken: text,
  token: text,
  tokenHead: text,
});
export type Data = Decoded<typeof Data>;

export const UserToken = record('token answer', {
  data: opt(Data.schema),
  code: opt(int),
  message: opt(text),
});
export type UserToken = Decoded<typeof UserToken>;
