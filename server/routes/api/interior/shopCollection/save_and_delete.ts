import { BAD_PARAMETER } from '../../../../plugins/errors';
import { defineRoute, fail, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { collectionIdSchema } from '../../../../schemas/stores';

/**
 * Adds (`id` 0) or removes (`id` of the favourite) a favourite shop of the user. The store page names
 * the store `storeId`, the favourite-shops list `itemId`; a removal needs only the favourite's id.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      id: S.integer({ minimum: 0 }),
      storeId: S.optional(S.integer({ minimum: 1 })),
      itemId: S.optional(S.integer({ minimum: 1 })),
    }),
    data: collectionIdSchema,
  },
  async handler(request) {
    const { id, storeId, itemId } = request.query;
    const userId = request.session!.user.id;
    const directory = request.server.repos.storeDirectory;
    if (id > 0) return directory.removeFavourite(userId, id) ? ok({ id }, '已取消收藏') : fail('收藏不存在');
    const store = storeId ?? itemId;
    if (store === undefined) return fail(`${BAD_PARAMETER}：storeId`);
    const added = directory.addFavourite(userId, store);
    return added === null ? fail('店铺不存在') : ok({ id: added }, '收藏成功');
  },
});
