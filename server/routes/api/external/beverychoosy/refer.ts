import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { selectiveRowSchema } from '../../../../schemas/shopping';

/** The mall front's hand-picked goods; `come` is how many (the mall asks for 3). */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ come: S.integer({ minimum: 1, maximum: 50 }) }),
    data: S.array(selectiveRowSchema),
  },
  async handler(request) {
    return ok(request.server.repos.catalog.selective(request.query.come));
  },
});
