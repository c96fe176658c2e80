import { holdRefusal, holdTerms } from '../../../lib/holds';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { OutOfStock } from '../../../repositories/orders';
import { orderCreatedSchema } from '../../../schemas/payment';
import { orderAddress, NO_ADDRESS } from './_orders';

/**
 * Orders one goods specification at once, at the shop's own price, and takes it from stock until the
 * order is paid or its time runs out, within what one account's unpaid orders may hold.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      token: S.string(),
      quantity: S.integer({ minimum: 1, maximum: 9999 }),
      itemSpecificationId: S.integer(),
      uAdrRec: S.integer(),
      itemId: S.integer(),
    }),
    data: orderCreatedSchema,
  },
  async handler(request) {
    const { repos } = request.server;
    const q = request.query;
    const userId = request.session!.user.id;
    const address = orderAddress(repos, userId, q.uAdrRec);
    if (!address) return fail(NO_ADDRESS);
    const spec = repos.orders.specificationForOrder(q.itemSpecificationId);
    if (!spec || spec.item_id !== q.itemId) return fail('商品不存在或已下架');
    try {
      const order = repos.orders.create(
        {
          userId,
          storeId: spec.store_id,
          address,
          lines: [{ ...spec, quantity: q.quantity }],
        },
        holdTerms(request.server),
      );
      return ok({ identifier: order.identifier }, '下单成功');
    } catch (error) {
      if (error instanceof OutOfStock) return fail(`库存不足，仅剩${error.stock}件`);
      const refusal = holdRefusal(error);
      if (refusal) return fail(refusal);
      throw error;
    }
  },
});
