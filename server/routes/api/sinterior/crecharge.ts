/*
 * Credits a store's member card with an amount given in yuan. Ownership of the store is checked
 * first, then the amount, then the membership, so a refused request never reaches the recharge.
 * Money is counted in cents throughout and turned back into yuan only for the reply.
 */
import { centsOf, refuseForeignStore, yuanText } from '../../../lib/merchant';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { rechargeSchema, storeIdField } from '../../../schemas/merchant';

export const BAD_PRICE = '充值金额不正确';
export const NOT_A_MEMBER = '该用户不是本店会员';
export const RECHARGED = '充值成功';
/** The most one recharge may add, in cents. */
const MOST_CENTS = 5_000_000;

/** Adds money to the member card of a user at the store; the recharge is recorded with it. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      page: S.optional(S.integer()),
      price: S.string({ maxLength: 16 }),
      swid: S.optional(S.string({ maxLength: 32 })),
      uid: S.integer({ minimum: 1 }),
      sid: storeIdField,
    }),
    data: rechargeSchema,
  },
  async handler(request) {
    const { price, swid = '', uid, sid } = request.query;
    const refused = refuseForeignStore(request, sid);
    if (refused) return refused;
    const cents = centsOf(price.trim());
    // centsOf gives null for text that is no usable amount, including zero. For example, 100.5
    // becomes 10050 cents, and 50000.01 becomes 5000001, one cent over the limit.
    if (cents === null || cents > MOST_CENTS) return fail(BAD_PRICE);
    const { merchant } = request.server.repos;
    const member = merchant.memberOfUser(sid, uid);
    if (!member) return fail(NOT_A_MEMBER);
    // The logged-in user's id goes along with the recharge, next to the member who receives it.
    const balance = merchant.recharge(member, cents, swid, request.session!.user.id);
    return ok({ memberId: member.id, price: yuanText(cents), cardBalance: balance / 100 }, RECHARGED);
  },
});
