import type { CartChange } from '../../../../src/wire/cart';
import { BAD_PARAMETER } from '../../../plugins/errors';
import { wholeNumber } from '../../../lib/quantity';
import { defineRoute, ok, type Envelope } from '../../../lib/route';
import { S } from '../../../lib/schema';
import type { CartRefusal } from '../../../repositories/cart';
import { cartChangeSchema } from '../../../schemas/shopping';

export const BAD_QUANTITY = '请输入正确的购买数量';
export const NO_STOCK = '库存不足';

const REFUSALS: Record<CartRefusal, string> = {
  'no-specification': '请先选择商品规格',
  'no-line': '购物车中没有这件商品',
  stock: NO_STOCK,
};

const text = S.optional(S.string({ maxLength: 32 }));

/**
 * Changes the user's cart. The add form (`itemId`, `itemSpecificationId`, `quantity`) puts goods in;
 * the update form (`id` of a line, `quantity`, and `delete` = "delete" for a deletion) changes a line.
 * A quantity must be a whole number from 1 to the stock. `data` is what the cart holds afterwards,
 * null once it is empty, also when a change is refused: the cart screen reads an empty cart from it.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      id: text,
      itemId: text,
      itemSpecificationId: text,
      quantity: text,
      delete: S.optional(S.enum(['delete'])),
    }),
    data: S.nullable(cartChangeSchema),
  },
  async handler(request) {
    const cart = request.server.repos.cart;
    const userId = request.session!.user.id;
    const query = request.query;
    const state = (): CartChange | null => {
      const lines = cart.count(userId);
      return lines > 0 ? { lines } : null;
    };
    const refuse = (message: string): Envelope<CartChange | null> => ({
      success: false,
      message,
      data: state(),
    });

    if (query.id !== undefined) {
      const lineId = wholeNumber(query.id);
      if (lineId === null) return refuse(`${BAD_PARAMETER}：id`);
      if (query.delete)
        return cart.delete(userId, lineId) ? ok(state(), '已删除') : refuse(REFUSALS['no-line']);
      const quantity = wholeNumber(query.quantity);
      if (quantity === null || quantity < 1) return refuse(BAD_QUANTITY);
      const written = cart.setQuantity(userId, lineId, quantity);
      if (!written.ok) return refuse(REFUSALS[written.reason]);
      return ok({ lines: cart.count(userId), line: written.line });
    }

    const itemId = wholeNumber(query.itemId);
    const specificationId = wholeNumber(query.itemSpecificationId);
    if (!itemId || !specificationId) return refuse(REFUSALS['no-specification']);
    const quantity = wholeNumber(query.quantity);
    if (quantity === null || quantity < 1) return refuse(BAD_QUANTITY);
    const written = cart.add(userId, itemId, specificationId, quantity);
    if (!written.ok) return refuse(REFUSALS[written.reason]);
    return ok({ lines: cart.count(userId), line: written.line }, '已加入购物车');
  },
});
