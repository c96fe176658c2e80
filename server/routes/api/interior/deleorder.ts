import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';

export const ORDER_DELETED = '订单已删除';
export const NO_SUCH_ORDER = '订单不存在';

/** Takes one of the user's orders out of the orders list. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ identifier: S.string({ minLength: 1, maxLength: 40 }) }),
    data: S.null(),
  },
  async handler(request) {
    const hidden = request.server.repos.account.hideOrder(request.session!.user.id, request.query.identifier);
    return hidden ? ok(null, ORDER_DELETED) : fail(NO_SUCH_ORDER);
  },
});
