import { withAlipaySign } from '../../../lib/alipay';
import { MAX_AMOUNT_CENTS, typedCents } from '../../../lib/money';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { yuanText } from '../../../repositories/orders';
import { orderPayInfoSchema } from '../../../schemas/payment';

export const BAD_RECHARGE_AMOUNT = '充值金额有误';
export const RECHARGE_TOO_LOW = '最低充值1元';
export const NOT_YOUR_WALLET = '钱包不存在';

/**
 * A top-up order for one of the user's wallets, for the amount as typed (exact cents, at least one
 * yuan). It is paid through a payment service; its notify credits the wallet.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string(), amount: S.string({ maxLength: 20 }), wid: S.integer() }),
    data: orderPayInfoSchema,
  },
  async handler(request) {
    const { repos } = request.server;
    const userId = request.session!.user.id;
    const cents = typedCents(request.query.amount);
    if (cents === null || cents > MAX_AMOUNT_CENTS) return fail(BAD_RECHARGE_AMOUNT);
    if (cents < 100) return fail(RECHARGE_TOO_LOW);
    const wallet = repos.wallets.find(request.query.wid);
    if (!wallet || wallet.user_id !== userId) return fail(NOT_YOUR_WALLET);
    const order = repos.recharges.create(userId, wallet.id, cents);
    return ok(
      withAlipaySign(request.server, {
        identifier: order.identifier,
        subject: 'Zemi支付充值',
        body: `Zemi支付钱包充值${yuanText(cents)}元`,
        amount: yuanText(cents),
      }),
    );
  },
});
