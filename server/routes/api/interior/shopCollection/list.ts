/*
 * Answers the logged-in user's favourite shops: `pageField` checks the page asked for,
 * `ownListOffset` turns it into an offset, and the repository gets that with the page size and the
 * user's id.
 */
import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import {
  OWN_LIST_PAGE_SIZE,
  ownListOffset,
  pageField,
  shopFavouriteRowSchema,
} from '../../../../schemas/account';

/** One page of the user's favourite shops, from page 1. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ page: S.optional(pageField) }), data: S.array(shopFavouriteRowSchema) },
  async handler(request) {
    const { account } = request.server.repos;
    return ok(
      account.shopFavourites(request.session!.user.id, OWN_LIST_PAGE_SIZE, ownListOffset(request.query.page)),
    );
  },
});
