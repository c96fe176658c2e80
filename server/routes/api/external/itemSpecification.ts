import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { goodsAnswerSchema } from '../../../schemas/shopping';

/** A goods item for its page: the item, its dimensions, its pictures and its specifications by variant key. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ id: S.integer({ minimum: 1 }) }),
    data: goodsAnswerSchema,
  },
  async handler(request) {
    const goods = request.server.repos.catalog.goods(request.query.id);
    return goods ? ok(goods) : fail('商品不存在');
  },
});
