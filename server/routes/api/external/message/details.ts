/*
 * Looks up one message and hands it to `sendFeedItem` in two shapes at once: `item` with the
 * fields under general names, and `data` with the record as the repository gave it.
 */
import { sendFeedItem, feedId } from '../../../../lib/feedPage';
import { defineRoute } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { messageSchema } from '../../../../schemas/account';

export const NO_SUCH_MESSAGE = '消息不存在';

/** One message: its page for the detail window, or its envelope for a data call. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ id: S.string({ maxLength: 32 }) }), data: messageSchema },
  async handler(request, reply) {
    const id = feedId(request.query.id);
    // An id of 0 or less skips the lookup; `found` is then undefined and goes on with the refusal
    // text.
    const message = id > 0 ? request.server.repos.account.message(id) : undefined;
    const found = message && {
      item: {
        title: message.title,
        picture: message.url,
        summary: message.description,
        content: message.content,
        publishedAt: message.publishedAt,
      },
      data: message,
    };
    return sendFeedItem(request, reply, found, NO_SUCH_MESSAGE);
  },
});
