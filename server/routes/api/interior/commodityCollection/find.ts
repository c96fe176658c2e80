import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { favouriteSchema } from '../../../../schemas/shopping';

/** The user's favourite of a goods item: its id, 0 when the goods is no favourite. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ itemId: S.integer({ minimum: 1 }) }),
    data: favouriteSchema,
  },
  async handler(request) {
    return ok({ id: request.server.repos.favourites.find(request.session!.user.id, request.query.itemId) });
  },
});
