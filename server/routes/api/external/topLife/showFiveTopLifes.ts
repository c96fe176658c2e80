/*
 * Serves the headline list in fixed pages by turning the page number into a row limit and offset.
 */
import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { headlineRowSchema, pageField } from '../../../../schemas/account';

export const HEADLINES_PER_PAGE = 5;

/** Five headlines a page; the list counts its pages from 0. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ page: S.optional(pageField) }), data: S.array(headlineRowSchema) },
  async handler(request) {
    // No page means the first one; page 2 starts at row 10, with no shift by one.
    const page = request.query.page ?? 0;
    return ok(request.server.repos.account.headlines(HEADLINES_PER_PAGE, page * HEADLINES_PER_PAGE));
  },
});
