import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { salesRankingRowSchema } from '../../../../schemas/home';

/** The best sellers; `come` is how many (the home page asks for 3). */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ come: S.integer({ minimum: 1, maximum: 50 }) }),
    data: S.array(salesRankingRowSchema),
  },
  async handler(request) {
    return ok(request.server.repos.home.salesRanking(request.query.come));
  },
});
