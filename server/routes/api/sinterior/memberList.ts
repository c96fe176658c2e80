/*
 * Returns a store's members page by page to the user who owns the store.
 */
import { refuseForeignStore, toMemberRecord } from '../../../lib/merchant';
import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { memberSchema, storeIdField } from '../../../schemas/merchant';

const PAGE_SIZE = 20;

/** A page of the store's members, in the order they joined. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      page: S.optional(S.integer({ minimum: 1, default: 1 })),
      sid: storeIdField,
      size: S.optional(S.integer({ minimum: 1, maximum: 100 })),
    }),
    data: S.array(memberSchema),
  },
  async handler(request) {
    // The defaults apply to omitted parameters, so a plain request gets the first 20 members; the
    // schema keeps a requested size between 1 and 100.
    const { sid, page = 1, size = PAGE_SIZE } = request.query;
    const refused = refuseForeignStore(request, sid);
    // Returned unchanged, since it is already a complete reply; the members are not read in that
    // case.
    if (refused) return refused;
    return ok(request.server.repos.merchant.members(sid, page, size).map(toMemberRecord));
  },
});
