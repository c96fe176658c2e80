import { WALLET_ERROR } from '../../../../src/wire/payment';
import { EXPIRED_WITHOUT_GOODS } from '../../../lib/holds';
import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { openWallet, refuse } from './_refuse';

export const ORDER_EXPIRED = `${EXPIRED_WITHOUT_GOODS}，本次未扣款`;

/**
 * Pays one of the user's orders from their wallet: the pay password must match, and the debit, the
 * order and the payment are written in one transaction, never taking the balance below zero. An
 * order whose time ran out takes its stock again first, or is refused before any debit.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      token: S.string(),
      identifier: S.string({ maxLength: 40 }),
      password: S.string({ maxLength: 64 }),
      wid: S.integer(),
    }),
    data: S.null(),
  },
  async handler(request) {
    const { repos } = request.server;
    const userId = request.session!.user.id;
    const q = request.query;
    const opened = await openWallet(request, userId, q.wid, q.password);
    if ('refused' in opened) return opened.refused;
    const { wallet } = opened;
    const order = repos.orders.findOwn(userId, q.identifier);
    // A top-up is paid through a payment service, never from the wallet it tops up.
    if (!order || order.status === 'paid' || order.kind !== 'goods')
      return refuse(WALLET_ERROR.orderNotPayable, '订单不存在或已支付');
    if (wallet.balance_cents < order.amount_cents) return refuse(WALLET_ERROR.balanceTooLow, '余额不足');
    // Read again inside the transaction: another payment may have come in meanwhile.
    const outcome = repos.payments.payFromWallet(repos.wallets.find(wallet.id)!, order);
    if (outcome === 'low') return refuse(WALLET_ERROR.balanceTooLow, '余额不足');
    // Its time ran out and its goods sold meanwhile: nothing was debited.
    if (outcome === 'gone') return refuse(WALLET_ERROR.orderNotPayable, ORDER_EXPIRED);
    if (outcome !== 'paid') return refuse(WALLET_ERROR.orderNotPayable, '订单不存在或已支付');
    return ok(null, '支付成功');
  },
});
