/*
 * Turns the optional page number into a row offset and asks the account repository for the session
 * user's favourite goods from there, with the shared page size as the limit, in an ok envelope.
 */
import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import {
  goodsFavouriteRowSchema,
  OWN_LIST_PAGE_SIZE,
  ownListOffset,
  pageField,
} from '../../../../schemas/account';

/** One page of the user's favourite goods, from page 1. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ page: S.optional(pageField) }), data: S.array(goodsFavouriteRowSchema) },
  async handler(request) {
    const { account } = request.server.repos;
    return ok(
      account.goodsFavourites(
        request.session!.user.id,
        OWN_LIST_PAGE_SIZE,
        ownListOffset(request.query.page),
      ),
    );
  },
});
