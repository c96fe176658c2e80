import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { orderListRowSchema, OWN_LIST_PAGE_SIZE, ownListOffset, pageField } from '../../../schemas/account';

/**
 * The filter words the orders lists send, as order states: an empty filter (or "全部订单") asks for
 * every order; paid orders are the ones on their way, "已发货" ("待收货" in the list).
 */
const STATES: Readonly<Record<string, '' | 'unpaid' | 'paid'>> = {
  '': '',
  全部订单: '',
  未付款: 'unpaid',
  未支付: 'unpaid',
  已发货: 'paid',
  已支付: 'paid',
};

/** One page of the user's orders under a filter, from page 1; a word it does not know finds none. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ page: S.optional(pageField), status: S.optional(S.string({ maxLength: 20 })) }),
    data: S.array(orderListRowSchema),
  },
  async handler(request) {
    const word = (request.query.status ?? '').trim();
    if (!Object.hasOwn(STATES, word)) return ok([]);
    const { account } = request.server.repos;
    const rows = account.orders(
      request.session!.user.id,
      STATES[word]!,
      OWN_LIST_PAGE_SIZE,
      ownListOffset(request.query.page),
    );
    return ok(rows);
  },
});
