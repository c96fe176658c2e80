/*
 * Lets a save through in a fixed order: log-in, own user name, password form, then hash and write.
 */
import { userOf } from '../lib/onboarding';
import { LADING_PASSWORD, ladingFields } from '../lib/lading';
import { hashPassword } from '../lib/passwords';
import { defineRoute, fail, ok } from '../lib/route';
import { S } from '../lib/schema';

export const NOT_YOUR_ACCOUNT = '只能设置本人的提货密码';
export const LADING_FORM = '提货密码为6位数字';

/** Sets the logged-in user's pick-up password (`action=set`), kept only as a hash. */
export default defineRoute({
  method: 'POST',
  schema: {
    querystring: S.object({ action: S.enum(['set']) }),
    body: ladingFields,
    data: S.null(),
  },
  async handler(request, reply) {
    const user = await userOf(request, reply);
    // userOf has already put the log-in refusal on the reply, so the handler hands that back and
    // adds nothing.
    if (!user) return reply;
    const { userName, ladingPassword } = request.body;
    if (userName !== user.username) return fail(NOT_YOUR_ACCOUNT);
    // Checked before hashing, so a malformed password never costs a scrypt run or replaces the
    // stored hash.
    if (!LADING_PASSWORD.test(ladingPassword)) return fail(LADING_FORM);
    request.server.repos.onboarding.setLadingPassword(user.id, await hashPassword(ladingPassword));
    return ok(null, '设置成功');
  },
});
