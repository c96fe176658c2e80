/*
 * Checks an address form and stores it for the logged-in user. The schema limits the lengths
 * first; the handler then trims the text fields, checks contact and phone, and passes everything
 * to the repository together with the id.
 */
import { defineRoute, fail, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { toUserAddress } from '../../../../repositories/addresses';
import { userAddressSchema } from '../../../../schemas/address';
import { NO_SUCH_ADDRESS } from './list';

/** The mobile numbers the editor lets through: 13x, 14x, 15x and 18x. */
const MOBILE = /^1[3458]\d{9}$/;

/** Creates an address (id 0) or changes one of the user's; a default one stops the others being it. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      token: S.string(),
      id: S.integer({ minimum: 0 }),
      phone: S.string({ maxLength: 20 }),
      contact: S.string({ maxLength: 30 }),
      province: S.optional(S.string({ maxLength: 30, default: '' })),
      city: S.optional(S.string({ maxLength: 30, default: '' })),
      area: S.optional(S.string({ maxLength: 30, default: '' })),
      street: S.optional(S.string({ maxLength: 120, default: '' })),
      isDefault: S.optional(S.boolean()),
    }),
    data: userAddressSchema,
  },
  async handler(request) {
    const q = request.query;
    const contact = q.contact.trim();
    // A contact of spaces only passes the schema, so it is tested after trimming.
    if (!contact) return fail('请填写收货人');
    // The phone is tested as sent, without trimming, so a space around the number is refused.
    if (!MOBILE.test(q.phone)) return fail('您输入的手机号码有误,請重新输入!');
    const saved = request.server.repos.addresses.save(request.session!.user.id, q.id, {
      contact,
      phone: q.phone,
      province: (q.province ?? '').trim(),
      city: (q.city ?? '').trim(),
      area: (q.area ?? '').trim(),
      street: (q.street ?? '').trim(),
      isDefault: q.isDefault === true,
    });
    // Nothing comes back when the id is not one of this user's addresses.
    return saved ? ok(toUserAddress(saved), '保存成功') : fail(NO_SUCH_ADDRESS);
  },
});
