import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { storeListRowSchema } from '../../../schemas/stores';

/**
 * One page of the stores of a trade, best rated first. Pages count from 0. An empty trade word lists
 * every trade; a goods type, when given, keeps the stores that sell goods of that type.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      page: S.optional(S.integer({ minimum: 0, maximum: 100000 })),
      business: S.optional(S.string({ maxLength: 20 })),
      size: S.optional(S.integer({ minimum: 1, maximum: 50 })),
      type: S.optional(S.string({ maxLength: 20 })),
    }),
    data: S.array(storeListRowSchema),
  },
  async handler(request) {
    const { page = 0, business = '', size = 5, type = '' } = request.query;
    const rows = request.server.repos.storeDirectory.list({
      business: business.trim(),
      type: type.trim(),
      limit: size,
      offset: page * size,
    });
    return ok(rows);
  },
});
