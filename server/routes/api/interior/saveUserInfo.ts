import { calendarDay } from '../../../lib/dates';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { toUserInfo } from '../../../repositories/users';
import { userInfoSchema } from '../../../schemas/user';

export const SAVED = '保存成功';
export const BAD_BIRTHDAY = '生日格式不正确';
export const NICKNAME_TOO_LONG = '昵称不能超过20个字';

/** The profile editor's save: nickname, sex and birthday of the logged-in user. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      nickname: S.optional(S.string({ maxLength: 200 })),
      birthday: S.optional(S.string({ maxLength: 40 })),
      sex: S.optional(S.enum(['', '男', '女'])),
    }),
    data: userInfoSchema,
  },
  async handler(request) {
    const { users, account } = request.server.repos;
    const user = request.session!.user;
    const nickname = (request.query.nickname ?? '').trim();
    if ([...nickname].length > 20) return fail(NICKNAME_TOO_LONG);
    const text = request.query.birthday ?? '';
    // An empty birthday keeps the stored one: the editor sends none when the user has set none.
    const birthday = text.trim() === '' ? null : calendarDay(text);
    if (text.trim() !== '' && !birthday) return fail(BAD_BIRTHDAY);
    account.saveProfile(user, { nickname, sex: request.query.sex ?? '', birthday });
    return ok(toUserInfo(users.findById(user.id)!), SAVED);
  },
});
