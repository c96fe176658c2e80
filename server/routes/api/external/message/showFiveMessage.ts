/*
 * Serves the message list in fixed pages by turning the page number into a row limit and offset.
 */
import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { messageRowSchema, pageField } from '../../../../schemas/account';

export const MESSAGES_PER_PAGE = 5;

/** Five messages a page; the list counts its pages from 1. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ page: S.optional(pageField) }), data: S.array(messageRowSchema) },
  async handler(request) {
    // A missing page or 0 becomes 1, which keeps the offset from going negative; page 3 starts at
    // row 10.
    const page = Math.max(1, request.query.page ?? 1);
    return ok(request.server.repos.account.messages(MESSAGES_PER_PAGE, (page - 1) * MESSAGES_PER_PAGE));
  },
});
