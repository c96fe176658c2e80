import { hashPassword } from '../../../lib/passwords';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { clientOf, releaseSecret } from '../../../lib/tries';
import {
  PHONE_NUMBER,
  PHONE_REFUSED,
  PHONE_UNKNOWN,
  passwordField,
  phoneField,
  regidField,
  smsCodeField,
} from '../../../schemas/accounts';

export const PASSWORD_CHANGED = '修改成功';
export const NO_NEW_PASSWORD = '请输入新密码';
export const PASSWORDS_DIFFER = '两次输入的密码不一致';

/**
 * A new log-in password, confirmed by the code sent for this page ("cpassword"). The client sends it
 * as a GET with the parameters in the query. Every session of the user ends with the old password,
 * and every lock of the log-in that wrong passwords set is lifted.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      password: passwordField,
      confirmPassword: passwordField,
      regid: regidField,
      smscode: smsCodeField,
      username: phoneField,
    }),
    data: S.null(),
  },
  async handler(request) {
    const { password, confirmPassword, regid, smscode, username } = request.query;
    const { users, sessions } = request.server.repos;
    if (password === '') return fail(NO_NEW_PASSWORD);
    if (password !== confirmPassword) return fail(PASSWORDS_DIFFER);
    if (!PHONE_NUMBER.test(username)) return fail(PHONE_REFUSED);
    const user = users.findByUsername(username);
    if (!user) return fail(PHONE_UNKNOWN);
    const refused = request.server.sms.consume(username, regid, 'cpassword', smscode, clientOf(request));
    if (refused) return fail(refused);
    users.setPasswordHash(user.id, await hashPassword(password));
    sessions.closeAll(user.id);
    // The owner has shown the phone: wrong log-ins, theirs or a stranger's, lock them out no longer.
    releaseSecret(request, 'login', user.username);
    return ok(null, PASSWORD_CHANGED);
  },
});
