import { defineRoute, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { payMethodSchema } from '../../../schemas/payment';

/** Which methods a kind of payment offers. */
const METHODS = {
  sorder: ['zemipay', 'alipay', 'wechat'],
  corder: ['alipay', 'wechat'],
  offline: ['zemipay'],
} as const;

/** The user's payment methods for a goods order, a wallet top-up or a payment at a shop. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string(), type: S.enum(['sorder', 'corder', 'offline']) }),
    data: payMethodSchema,
  },
  async handler(request) {
    const wallets = request.server.repos.wallets.ofUser(request.session!.user.id);
    return ok({
      wallet: wallets.map((w) => ({ wid: w.id, pawd: w.pay_password_hash !== null })),
      payment: [...METHODS[request.query.type]],
    });
  },
});
