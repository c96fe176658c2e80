/*
 * Reads the messages of one store and answers with them as a plain array, once the store check has
 * let the caller through.
 */
import { refuseForeignStore } from '../../../../lib/merchant';
import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { pushedMessageSchema, storeIdField } from '../../../../schemas/merchant';

/** Every message the store pushed, newest first. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ sid: storeIdField }),
    data: S.array(pushedMessageSchema),
  },
  async handler(request) {
    const { sid } = request.query;
    const refused = refuseForeignStore(request, sid);
    if (refused) return refused;
    // Rows keep the order messagesOf gives them. The reply renames two columns: content becomes
    // description and created_at becomes createTime.
    return ok(
      request.server.repos.merchant.messagesOf(sid).map((m) => ({
        id: m.id,
        title: m.title,
        description: m.content,
        createTime: m.created_at,
      })),
    );
  },
});
