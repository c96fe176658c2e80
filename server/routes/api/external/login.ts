import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { toUserInfo } from '../../../repositories/users';
import { loginDataSchema } from '../../../schemas/user';

export const WRONG_CREDENTIALS = '用户名或密码错误';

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
    const session = await request.server.auth.logIn(username.trim(), password, source);
    if (!session) return fail(WRONG_CREDENTIALS);
    return ok({ userInfo: toUserInfo(session.user), principalToken: { token: session.token } }, '登录成功');
  },
});
