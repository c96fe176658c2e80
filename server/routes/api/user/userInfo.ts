import { legacyPicture, sendLegacy } from '../../../lib/legacy';
import { defineRoute } from '../../../lib/route';
import { S } from '../../../lib/schema';

/**
 * The earlier profile page's read of its user. The page names the user; the token must be that
 * user's, so one user's profile never reaches another.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      userId: S.optional(S.string({ maxLength: 20 })),
      token: S.optional(S.string({ maxLength: 200 })),
    }),
    data: S.null(),
  },
  async handler(request, reply) {
    const { userId, token } = request.query;
    const session = token ? request.server.repos.sessions.find(token) : undefined;
    if (!session) return sendLegacy(reply, false, '请先登录');
    const user = session.user;
    if (userId !== String(user.id)) return sendLegacy(reply, false, '无权查看');
    return sendLegacy(reply, true, '成功', {
      data: {
        user: {
          nickname: user.nickname,
          phone: user.phone,
          avatar: legacyPicture(user.avatar),
          birthday: user.birthday ?? '',
          gender: user.sex === '男' ? 1 : 0,
        },
      },
    });
  },
});
