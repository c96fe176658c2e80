import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { evaluationSchema } from '../../../schemas/shopping';

/** What buyers wrote about a goods item, newest first. The goods page asks with an empty id when it has none. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ commoditytId: S.string({ pattern: '^\\d{0,9}$' }) }),
    data: S.array(evaluationSchema),
  },
  async handler(request) {
    const id = request.query.commoditytId;
    return ok(id ? request.server.repos.catalog.evaluations(Number(id)) : []);
  },
});
