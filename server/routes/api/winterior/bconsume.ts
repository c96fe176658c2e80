import { WALLET_ERROR } from '../../../../src/wire/payment';
import { verifyPassword } from '../../../lib/passwords';
import { trySecret } from '../../../lib/tries';
import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { payPasswordLocked, refuse } from './_refuse';

/**
 * Pays one of the user's orders from their wallet: the pay password must match, and the debit, the
 * order and the payment are written in one transaction, never taking the balance below zero.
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
    const wallet = repos.wallets.find(q.wid);
    if (!wallet || wallet.user_id !== userId || wallet.pay_password_hash === null)
      return refuse(WALLET_ERROR.noWallet, '钱包不存在或未设置支付密码');
    const hash = wallet.pay_password_hash;
    const tried = await trySecret(request.server, 'payPassword', String(wallet.id), () =>
      verifyPassword(q.password, hash),
    );
    if (tried.outcome === 'locked')
      return refuse(WALLET_ERROR.tooManyTries, payPasswordLocked(tried.minutes));
    if (tried.outcome === 'wrong') return refuse(WALLET_ERROR.wrongPassword, '支付密码错误');
    const order = repos.orders.findOwn(userId, q.identifier);
    // A top-up is paid through a payment service, never from the wallet it tops up.
    if (!order || order.status === 'paid' || order.kind !== 'goods')
      return refuse(WALLET_ERROR.orderNotPayable, '订单不存在或已支付');
    if (wallet.balance_cents < order.amount_cents) return refuse(WALLET_ERROR.balanceTooLow, '余额不足');
    // Read again inside the transaction: another payment may have come in meanwhile.
    const outcome = repos.payments.payFromWallet(repos.wallets.find(wallet.id)!, order);
    if (outcome === 'low') return refuse(WALLET_ERROR.balanceTooLow, '余额不足');
    if (outcome !== 'paid') return refuse(WALLET_ERROR.orderNotPayable, '订单不存在或已支付');
    return ok(null, '支付成功');
  },
});
