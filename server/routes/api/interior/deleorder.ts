import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';

export const ORDER_DELETED = '订单已删除';
export const NO_SUCH_ORDER = '订单不存在';

/** Takes one of the user's orders out of the orders list; an unpaid one gives its stock back at once. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ identifier: S.string({ minLength: 1, maxLength: 40 }) }),
    data: S.null(),
  },
  async handler(request) {
    const { repos, db } = request.server;
    const userId = request.session!.user.id;
    const { identifier } = request.query;
    const hidden = db.transaction(() => {
      if (!repos.account.hideOrder(userId, identifier)) return false;
      const order = repos.orders.findOwn(userId, identifier)!;
      if (order.status === 'unpaid') repos.orders.release(order.id, Date.now());
      return true;
    })();
    return hidden ? ok(null, ORDER_DELETED) : fail(NO_SUCH_ORDER);
  },
});
