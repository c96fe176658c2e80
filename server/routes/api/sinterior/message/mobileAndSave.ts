/*
 * Stores a message for one store and answers with the id of the new record. Control runs from the
 * store check, through the check that some text was given, to the repository write, and either
 * check ends the request before anything is written.
 */
import { refuseForeignStore } from '../../../../lib/merchant';
import { defineRoute, fail, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { storeIdField } from '../../../../schemas/merchant';

export const EMPTY_MESSAGE = '请填写消息主题或内容';
export const MESSAGE_SAVED = '保存成功';

/** Keeps a message for the store's members; the newest is listed first. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      sid: storeIdField,
      title: S.optional(S.string({ maxLength: 100 })),
      content: S.optional(S.string({ maxLength: 2000 })),
    }),
    data: S.object({ id: S.integer() }),
  },
  async handler(request) {
    const { sid } = request.query;
    const title = (request.query.title ?? '').trim();
    const content = (request.query.content ?? '').trim();
    const refused = refuseForeignStore(request, sid);
    if (refused) return refused;
    // Both texts are already trimmed, so a title of three spaces counts as empty. One of the two
    // is enough: content "Sale" without a title is stored with the title ''.
    if (title === '' && content === '') return fail(EMPTY_MESSAGE);
    const id = request.server.repos.merchant.addMessage({
      storeId: sid,
      title,
      content,
      byUserId: request.session!.user.id,
    });
    return ok({ id }, MESSAGE_SAVED);
  },
});
