import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { toUserAddress } from '../../../../repositories/addresses';
import { userAddressSchema } from '../../../../schemas/address';

/** Addresses on one page of the address book. */
export const PAGE_SIZE = 10;

/** The user's delivery addresses, page by page, in the order they were made. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      token: S.string(),
      page: S.optional(S.integer({ minimum: 1, default: 1 })),
      id: S.optional(S.string({ maxLength: 32 })),
    }),
    data: S.array(userAddressSchema),
  },
  async handler(request) {
    const rows = request.server.repos.addresses.page(
      request.session!.user.id,
      request.query.page ?? 1,
      PAGE_SIZE,
    );
    return ok(rows.map(toUserAddress));
  },
});
