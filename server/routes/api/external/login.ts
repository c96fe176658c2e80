import { defineRoute, fail, ok } from '../../../lib/route';
import { SERVER_BUSY } from '../../../plugins/errors';
import { S } from '../../../lib/schema';
import { trySecret } from '../../../lib/tries';
import { toUserInfo } from '../../../repositories/users';
import { loginDataSchema } from '../../../schemas/user';

export const WRONG_CREDENTIALS = '用户名或密码错误';
export const loginLocked = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;

/** Log-in of both sides: "velluna" from the consumer screens, "dorva" from the merchant ones. */
export default defineRoute({
  method: 'POST',
  schema: {
    querystring: S.object({
      username: S.string({ maxLength: 64 }),
      password: S.string({ maxLength: 128 }),
      source: S.enum(['velluna', 'dorva']),
    }),
    data: loginDataSchema,
  },
  async handler(request) {
    const { username, password, source } = request.query;
    const name = username.trim();
    const logIn = () => request.server.auth.logIn(name, password, source);
    let session = null as Awaited<ReturnType<typeof logIn>>;
    // Counted per user name, known or not, so that a lock tells nothing about which names exist.
    const tried = await trySecret(request, 'login', name, async () => (session = await logIn()) !== null);
    if (tried.outcome === 'locked') return fail(loginLocked(tried.minutes));
    if (tried.outcome === 'busy') return fail(SERVER_BUSY);
    if (tried.outcome === 'wrong' || !session) return fail(WRONG_CREDENTIALS);
    return ok({ userInfo: toUserInfo(session.user), principalToken: { token: session.token } }, '登录成功');
  },
});
