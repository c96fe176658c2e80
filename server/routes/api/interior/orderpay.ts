import { withAlipaySign } from '../../../lib/alipay';
import { payableOrder } from '../../../lib/holds';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { orderPayInfoSchema } from '../../../schemas/payment';

/** What the payment services are told about one of the user's unpaid orders, signed for Alipay. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string(), identifier: S.string({ maxLength: 40 }) }),
    data: orderPayInfoSchema,
  },
  async handler(request) {
    const { orders } = request.server.repos;
    const order = payableOrder(orders, orders.findOwn(request.session!.user.id, request.query.identifier));
    if (typeof order === 'string') return fail(order);
    return ok(withAlipaySign(request.server, orders.payInfo(order)));
  },
});
