import { defineRoute, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { activityRowSchema } from '../../../../schemas/home';

/** The home carousel: every activity, in display order. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({}), data: S.array(activityRowSchema) },
  async handler(request) {
    return ok(request.server.repos.home.activities());
  },
});
