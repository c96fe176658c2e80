import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { memberPointsSchema } from '../../../schemas/account';

/** The member's points, as the points card shows them. */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({}), data: memberPointsSchema },
  async handler(request) {
    return ok({ integral: request.server.repos.account.points(request.session!.user.id) });
  },
});
