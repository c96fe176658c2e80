import { randomBytes } from 'node:crypto';
import { signFields } from '../../../lib/notify';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { wechatPrepaySchema } from '../../../schemas/payment';
import { ALREADY_PAID, NO_SUCH_ORDER } from './orderpay';

/** Prepay data for paying one of the user's unpaid orders with WeChat Pay. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string(), identifier: S.string({ maxLength: 40 }) }),
    data: wechatPrepaySchema,
  },
  async handler(request) {
    const { repos, settings } = request.server;
    const order = repos.orders.findOwn(request.session!.user.id, request.query.identifier);
    if (!order) return fail(NO_SUCH_ORDER);
    if (order.status === 'paid') return fail(ALREADY_PAID);
    const { appId, partnerId, apiKey } = settings.payments.wechat;
    const fields = {
      appid: appId,
      partnerid: partnerId,
      prepayid: repos.payments.newPrepay(order.id),
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    return ok({ ...fields, sign: signFields(fields, apiKey || settings.payments.notifyKey) });
  },
});
