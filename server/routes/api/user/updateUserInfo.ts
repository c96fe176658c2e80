/*
 * Checks a profile form and writes it only after the session, the user id, the nickname, the
 * birthday and the avatar have all passed. The first failed check answers with its message and
 * leaves the profile as it was.
 */
import { calendarDay } from '../../../lib/dates';
import { sendLegacy, UPLOADED_PREFIX } from '../../../lib/legacy';
import { defineRoute } from '../../../lib/route';
import { S } from '../../../lib/schema';

/**
 * The earlier profile page's save (a form post). Only the logged-in user's own profile changes, and
 * the avatar may only name a picture that user uploaded.
 */
export default defineRoute({
  method: 'POST',
  schema: {
    body: S.object({
      userId: S.optional(S.string({ maxLength: 20 })),
      token: S.optional(S.string({ maxLength: 200 })),
      nickname: S.optional(S.string({ maxLength: 200 })),
      gender: S.optional(S.enum(['0', '1'])),
      birthday: S.optional(S.string({ maxLength: 40 })),
      avatar: S.optional(S.string({ maxLength: 300 })),
    }),
    data: S.null(),
  },
  async handler(request, reply) {
    const body = request.body;
    const { sessions, account } = request.server.repos;
    // The session comes from the token in the form body, and a missing or empty token skips the
    // lookup.
    const session = body.token ? sessions.find(body.token) : undefined;
    if (!session) return sendLegacy(reply, false, '请先登录');
    const user = session.user;
    if (body.userId !== String(user.id)) return sendLegacy(reply, false, '无权修改');
    const nickname = (body.nickname ?? '').trim();
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once.
    if ([...nickname].length > 20) return sendLegacy(reply, false, '昵称不能超过20个字');
    const birthdayText = (body.birthday ?? '').trim();
    // An empty birthday is saved as null; only text that calendarDay gives no day for is refused.
    const birthday = birthdayText ? calendarDay(birthdayText) : null;
    if (birthdayText && !birthday) return sendLegacy(reply, false, '生日格式不正确');
    const avatar = (body.avatar ?? '').replace(UPLOADED_PREFIX, '');
    // The user's id is part of the pattern: for user 1024 the path must start with /avatars/1024/,
    // so another user's picture does not match.
    const own = new RegExp(`^/avatars/${user.id}/[0-9a-f-]{36}\\.(png|jpg|gif|webp)$`);
    if (avatar && !own.test(avatar)) return sendLegacy(reply, false, '头像无效');
    account.saveProfile(user, { nickname, sex: body.gender === '0' ? '女' : '男', birthday });
    // A form without an avatar leaves the current picture alone.
    if (avatar) account.setAvatar(user.id, avatar);
    return sendLegacy(reply, true, '修改成功');
  },
});
