import { S } from './schema';

/** The fields both pick-up password actions take, and the token of the host page's user. */
export const ladingFields = S.object({
  userName: S.string({ maxLength: 64 }),
  ladingPassword: S.string({ maxLength: 32 }),
  token: S.optional(S.string()),
});

export const LADING_PASSWORD = /^[0-9]{6}$/;
