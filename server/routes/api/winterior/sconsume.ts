import { WALLET_ERROR } from '../../../../src/wire/payment';
import { MAX_AMOUNT_CENTS, typedCents } from '../../../lib/money';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { openWallet, refuse } from './_refuse';
import { CASH_DESK_STORE_ID, CASH_DESK_SUBJECT } from '../../../plugins/push';
import { UNKNOWN_PAY_CODE } from '../external/sinfo';

export const BAD_PRICE = '付款金额有误';

/**
 * Pays a store at its counter from the user's wallet (scan to pay): the store by the pay code its QR
 * code carries, the pay password, and the amount in exact cents; the debit never takes the balance
 * below zero. A payment made at the cash desk's store is announced to the desk, with nothing beyond
 * its status: the subject is open to every listener.
 */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({
      token: S.string(),
      swid: S.string({ maxLength: 64 }),
      type: S.enum(['consume']),
      password: S.string({ maxLength: 64 }),
      wid: S.integer(),
      price: S.string({ maxLength: 20 }),
    }),
    data: S.null(),
  },
  async handler(request) {
    const { repos, push } = request.server;
    const userId = request.session!.user.id;
    const q = request.query;
    const store = repos.shopPay.storeByPayCode(q.swid);
    if (!store) return fail(UNKNOWN_PAY_CODE);
    const cents = typedCents(q.price);
    if (cents === null || cents <= 0 || cents > MAX_AMOUNT_CENTS) return fail(BAD_PRICE);
    const opened = await openWallet(request, userId, q.wid, q.password);
    if ('refused' in opened) return opened.refused;
    const { wallet } = opened;
    if (!repos.shopPay.pay({ storeId: store.id, walletId: wallet.id, userId, amountCents: cents }))
      return refuse(WALLET_ERROR.balanceTooLow, '余额不足');
    if (store.id === CASH_DESK_STORE_ID) push.publish(CASH_DESK_SUBJECT, { paystatus: 'ok' });
    return ok(null, '付款成功');
  },
});
