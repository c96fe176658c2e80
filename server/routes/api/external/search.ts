import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { goodsRowSchema } from '../../../schemas/goods';

const PAGE_SIZE = 20;

/** Goods whose name holds the keyword (`type`), a page at a time from page 0; no keyword finds nothing. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      type: S.string({ maxLength: 50 }),
      page: S.optional(S.integer({ minimum: 0, maximum: 100000 })),
    }),
    data: S.array(goodsRowSchema),
  },
  async handler(request) {
    const keyword = request.query.type.trim();
    const page = request.query.page ?? 0;
    if (!keyword) return ok([]);
    return ok(request.server.repos.catalog.search(keyword, PAGE_SIZE, page * PAGE_SIZE));
  },
});
