import { BAD_PARAMETER } from '../../../../plugins/errors';
import { defineRoute, fail, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { favouriteSchema } from '../../../../schemas/shopping';

/**
 * Adds (`id` 0) or removes (`id` of the favourite) a favourite goods item of the user. The goods page
 * names the goods `ItemId`, the favourites list `itemId`; a removal needs only the favourite's id.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      id: S.integer({ minimum: 0 }),
      ItemId: S.optional(S.integer({ minimum: 1 })),
      itemId: S.optional(S.integer({ minimum: 1 })),
    }),
    data: favouriteSchema,
  },
  async handler(request) {
    const { id, ItemId, itemId } = request.query;
    const userId = request.session!.user.id;
    const favourites = request.server.repos.favourites;
    if (id > 0) return favourites.delete(userId, id) ? ok({ id }, '已取消收藏') : fail('收藏不存在');
    const goods = ItemId ?? itemId;
    if (goods === undefined) return fail(`${BAD_PARAMETER}：ItemId`);
    const added = favourites.add(userId, goods);
    return added === null ? fail('商品不存在') : ok({ id: added }, '收藏成功');
  },
});
