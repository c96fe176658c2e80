import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { popularRowSchema } from '../../../../schemas/shopping';

/** The popular goods of the mall front and the empty cart; `come` is how many. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ come: S.integer({ minimum: 1, maximum: 50 }) }),
    data: S.array(popularRowSchema),
  },
  async handler(request) {
    return ok(request.server.repos.catalog.popular(request.query.come));
  },
});
