import type { LoginData, UserInfo } from '../../src/wire/user';
import { S, type Schema } from '../lib/schema';

/** Lists every field that may leave the server: the password hash has no place here. */
export const userInfoSchema: Schema<UserInfo> = S.object({
  id: S.integer(),
  username: S.string(),
  nickname: S.string(),
  sex: S.string(),
  birthday: S.string(),
  phone: S.string(),
  avatar: S.string(),
});

export const loginDataSchema: Schema<LoginData> = S.object({
  userInfo: userInfoSchema,
  principalToken: S.object({ token: S.string() }),
});
