import { withAlipaySign } from '../../../lib/alipay';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { orderPayInfoSchema } from '../../../schemas/payment';

export const NO_SUCH_ORDER = '订单不存在';
export const ALREADY_PAID = '订单已支付';

/** What the payment services are told about one of the user's unpaid orders, signed for Alipay. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string(), identifier: S.string({ maxLength: 40 }) }),
    data: orderPayInfoSchema,
  },
  async handler(request) {
    const { orders } = request.server.repos;
    const order = orders.findOwn(request.session!.user.id, request.query.identifier);
    if (!order) return fail(NO_SUCH_ORDER);
    if (order.status === 'paid') return fail(ALREADY_PAID);
    return ok(withAlipaySign(request.server, orders.payInfo(order)));
  },
});
