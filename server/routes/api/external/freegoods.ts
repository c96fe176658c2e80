import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { FREE_GOODS } from '../../../repositories/catalog';
import { freeGoodsRowSchema } from '../../../schemas/shopping';

/**
 * The free goods. Screens send a `price` (empty from the free-goods list, 1 from the merchants
 * front); the list is the same whatever it is, but it must be a price when given.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ price: S.optional(S.string({ pattern: '^(\\d{1,7}(\\.\\d{1,2})?)?$' })) }),
    data: S.array(freeGoodsRowSchema),
  },
  async handler(request) {
    return ok(request.server.repos.catalog.freeGoods(FREE_GOODS));
  },
});
