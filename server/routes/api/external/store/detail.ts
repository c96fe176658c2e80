import { defineRoute, fail, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { storeRecordSchema } from '../../../../schemas/stores';

/** One store with its pictures and service numbers. The merchant pages also send `page`, unused. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      sid: S.integer({ minimum: 1 }),
      page: S.optional(S.integer({ minimum: 0 })),
    }),
    data: storeRecordSchema,
  },
  async handler(request) {
    const store = request.server.repos.storeDirectory.detail(request.query.sid);
    return store ? ok(store) : fail('店铺不存在');
  },
});
