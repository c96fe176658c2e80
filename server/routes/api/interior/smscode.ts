import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { clientOf } from '../../../lib/tries';
import { regidField } from '../../../schemas/accounts';

export const NO_PHONE = '账号未绑定手机号';

/** The phone number as a reply may show it: the middle four digits hidden. */
export function maskedPhone(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/**
 * A code for a new pay password ("cpayPasswd"), sent to the phone of the logged-in user; the reply's
 * `data` is the text the screen shows.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ regid: regidField, type: S.enum(['cpayPasswd']) }),
    data: S.string(),
  },
  async handler(request) {
    const { user } = request.session!;
    const phone = user.phone || user.username;
    if (!phone) return fail(NO_PHONE);
    const refused = request.server.sms.send(
      phone,
      request.query.regid,
      request.query.type,
      clientOf(request),
    );
    if (refused) return fail(refused);
    return ok(`验证码已发送至${maskedPhone(phone)}`);
  },
});
