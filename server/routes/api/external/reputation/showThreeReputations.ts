import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { reputationsSchema } from '../../../../schemas/home';

/** The three best stores of a ranking ("S" food reputation, "P" merchant service) and their pictures. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ reputationType: S.enum(['S', 'P']) }),
    data: reputationsSchema,
  },
  async handler(request) {
    const { home, stores } = request.server.repos;
    const reputations = home.reputations(request.query.reputationType, 3);
    return ok({ reputations, image: stores.icons(reputations.map((row) => row.stroeId)) });
  },
});
