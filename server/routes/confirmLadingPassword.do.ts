import { userOf } from '../lib/onboarding';
import { LADING_PASSWORD, ladingFields } from '../lib/lading';
import { verifyPassword } from '../lib/passwords';
import { defineRoute } from '../lib/route';
import { trySecret } from '../lib/tries';
import { S } from '../lib/schema';

export const PASSED = '验证通过';
export const FAILED = '验证失败';
export const ladingLocked = (minutes: number) => `提货密码错误次数过多，请${minutes}分钟后再试`;

/**
 * Checks the logged-in user's pick-up password. The answer is a bare JSON string, as the keypad
 * reads it: "验证通过" or "验证失败".
 */
export default defineRoute({
  method: 'POST',
  schema: { body: ladingFields, data: S.null() },
  async handler(request, reply) {
    const user = await userOf(request, reply);
    if (!user) return reply;
    const { userName, ladingPassword } = request.body;
    const stored = request.server.repos.onboarding.ladingPasswordOf(user.id);
    let answer = FAILED;
    if (userName === user.username && LADING_PASSWORD.test(ladingPassword) && stored !== undefined) {
      const tried = await trySecret(request, 'ladingPassword', String(user.id), () =>
        verifyPassword(ladingPassword, stored),
      );
      if (tried.outcome === 'right') answer = PASSED;
      else if (tried.outcome === 'locked') answer = ladingLocked(tried.minutes);
    }
    // A string with a JSON type is sent as it is, past the envelope's serializer.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
  },
});
