import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { ALL_GOODS } from '../../../repositories/catalog';
import { goodsPageWithLeadSchema } from '../../../schemas/shopping';

/**
 * One page of the goods listed under a type word. Pages count from 0; an older screen sends only
 * the type (and a token, which this public list does not need) and gets the first page, together
 * with the goods answer of its first goods (item, dimensions, pictures, specifications), which that
 * screen shows.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      type: S.string({ maxLength: 20 }),
      page: S.optional(S.integer({ minimum: 0, maximum: 100000 })),
      size: S.optional(S.integer({ minimum: 1, maximum: 50 })),
    }),
    data: goodsPageWithLeadSchema,
  },
  async handler(request) {
    const { type, page = 0, size = 10 } = request.query;
    const { catalog, goods } = request.server.repos;
    const items =
      type === ALL_GOODS ? catalog.rows(size, page * size) : goods.rowsOfType(type, size, page * size);
    const lead = request.query.page === undefined && items[0] ? catalog.goods(items[0].id) : null;
    return ok(lead ? { items, ...lead } : { items });
  },
});
