/*
 * Opens a consumer account from a form post. The phone number, the password and the existing users
 * are checked first, then the code is consumed, the password hashed and the user created.
 */
import { hashPassword } from '../../../lib/passwords';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { clientOf } from '../../../lib/tries';
import {
  PHONE_NUMBER,
  PHONE_REFUSED,
  PHONE_TAKEN,
  passwordField,
  phoneField,
  regidField,
  smsCodeField,
} from '../../../schemas/accounts';

export const REGISTERED = '注册成功';
export const NO_PASSWORD = '请输入密码';

/** A new consumer account for a phone number confirmed by the code sent for this page; a form post. */
export default defineRoute({
  method: 'POST',
  schema: {
    body: S.object({
      username: phoneField,
      regid: regidField,
      password: passwordField,
      smscode: smsCodeField,
      source: S.enum(['velluna']),
    }),
    data: S.null(),
  },
  async handler(request) {
    const { username, regid, password, smscode } = request.body;
    const { users } = request.server.repos;
    if (!PHONE_NUMBER.test(username)) return fail(PHONE_REFUSED);
    if (password === '') return fail(NO_PASSWORD);
    if (users.findByUsername(username)) return fail(PHONE_TAKEN);
    // Placed after the checks on the form, so a mistyped number or an empty password does not cost
    // the user the code. A returned text is the reason for refusal.
    const refused = request.server.sms.consume(username, regid, 'reg', smscode, clientOf(request));
    if (refused) return fail(refused);
    const passwordHash = await hashPassword(password);
    // Hashing is awaited after the lookup, so two requests for one number can both pass it; the
    // unique constraint then decides.
    try {
      users.create({ username, passwordHash });
    } catch (error) {
      // Another registration of the same number got in first.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return fail(PHONE_TAKEN);
      throw error;
    }
    return ok(null, REGISTERED);
  },
});
