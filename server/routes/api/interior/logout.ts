import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';

/** Ends the session of the token sent (form field or query): the token is refused from now on. */
export default defineRoute({
  method: 'POST',
  schema: { data: S.null() },
  async handler(request) {
    request.server.repos.sessions.close(request.session!.sessionId);
    return ok(null, '已退出登录');
  },
});
