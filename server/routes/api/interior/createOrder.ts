import { holdRefusal, holdTerms } from '../../../lib/holds';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { OutOfStock } from '../../../repositories/orders';
import { orderCreatedSchema } from '../../../schemas/payment';
import { orderAddress, NO_ADDRESS } from './_orders';

/** The cart line ids as the client sends them: one text of ids separated by commas. */
export function cartIdsOf(text: string): number[] | null {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.some((part) => !/^\d{1,12}$/.test(part))) return null;
  return [...new Set(parts.map(Number))];
}

/**
 * Orders lines of the user's cart at the shop's own prices and takes them from stock until the order
 * is paid or its time runs out, within what one account's unpaid orders may hold; the ordered lines
 * leave the cart. The store is that of the goods; the `storeId` the client sends is not trusted.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      token: S.string(),
      uAdrRec: S.integer(),
      shoppingCartIds: S.string({ maxLength: 2000 }),
      storeId: S.optional(S.integer()),
    }),
    data: orderCreatedSchema,
  },
  async handler(request) {
    const { repos, db } = request.server;
    const q = request.query;
    const userId = request.session!.user.id;
    const address = orderAddress(repos, userId, q.uAdrRec);
    if (!address) return fail(NO_ADDRESS);
    const ids = cartIdsOf(q.shoppingCartIds);
    if (!ids || ids.length === 0) return fail('请选择要购买的商品');
    const placeOrder = db.transaction(() => {
      const lines = repos.cart.linesOf(userId, ids);
      if (lines.length !== ids.length) return fail('购物车中没有这些商品，请刷新购物车');
      const stores = new Set(lines.map((l) => l.storeId));
      if (stores.size > 1) return fail('请分店铺提交订单');
      const order = repos.orders.create(
        {
          userId,
          storeId: lines[0]!.storeId,
          address,
          lines: lines.map((l) => ({
            item_id: l.itemId,
            specification_id: l.specificationId,
            name: l.name,
            icon: l.icon,
            lable: l.lable,
            price_cents: l.priceCents,
            quantity: l.quantity,
          })),
        },
        holdTerms(request.server),
      );
      repos.cart.deleteLines(userId, ids);
      return ok({ identifier: order.identifier }, '下单成功');
    });
    try {
      return placeOrder();
    } catch (error) {
      // The order took its lines' stock; a line it could not serve leaves cart and stock as they were.
      if (error instanceof OutOfStock) return fail(`${error.goods}库存不足，仅剩${error.stock}件`);
      const refusal = holdRefusal(error);
      if (refusal) return fail(refusal);
      throw error;
    }
  },
});
