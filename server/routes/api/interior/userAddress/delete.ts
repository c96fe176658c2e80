import { defineRoute, fail, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { NO_SUCH_ADDRESS } from './list';

/** Deletes one of the user's addresses; orders keep their own copy of it. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string(), id: S.integer() }),
    data: S.null(),
  },
  async handler(request) {
    const gone = request.server.repos.addresses.delete(request.session!.user.id, request.query.id);
    return gone ? ok(null, '删除成功') : fail(NO_SUCH_ADDRESS);
  },
});
