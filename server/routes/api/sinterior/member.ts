/*
 * Returns one member of a store to the user who owns that store.
 */
import { refuseForeignStore, toMemberRecord } from '../../../lib/merchant';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { memberSchema, storeIdField } from '../../../schemas/merchant';

export const NO_SUCH_MEMBER = '会员不存在';

/** One member of the store. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      page: S.optional(S.integer()),
      sid: storeIdField,
      mid: S.integer({ minimum: 1 }),
    }),
    data: memberSchema,
  },
  async handler(request) {
    const { sid, mid } = request.query;
    // Yields a ready reply to send back when the user does not own the store, and nothing
    // otherwise. It has to come before the lookup, so that strangers learn nothing about members.
    const refused = refuseForeignStore(request, sid);
    if (refused) return refused;
    const member = request.server.repos.merchant.member(sid, mid);
    // The lookup takes the store as well as the member id.
    return member ? ok(toMemberRecord(member)) : fail(NO_SUCH_MEMBER);
  },
});
