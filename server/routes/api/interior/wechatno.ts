/*
 * Answers with the signed fields a client needs to start a WeChat payment for an order. The order
 * is looked up among the user's own and checked for being payable before a prepay id is made for
 * it.
 */
import { randomBytes } from 'node:crypto';
import { signFields } from '../../../lib/notify';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';
import { wechatPrepaySchema } from '../../../schemas/payment';
import { payableOrder } from '../../../lib/holds';

/** Prepay data for paying one of the user's unpaid orders with WeChat Pay. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ token: S.string(), identifier: S.string({ maxLength: 40 }) }),
    data: wechatPrepaySchema,
  },
  async handler(request) {
    const { repos, settings } = request.server;
    const order = payableOrder(
      repos.orders,
      repos.orders.findOwn(request.session!.user.id, request.query.identifier),
    );
    // payableOrder returns either the order or, as a string, the reason it cannot be paid.
    if (typeof order === 'string') return fail(order);
    const { appId, partnerId, apiKey } = settings.payments.wechat;
    // The signature covers exactly these fields and is added afterwards, so a field added here is
    // signed as well. The timestamp is in seconds, not milliseconds.
    const fields = {
      appid: appId,
      partnerid: partnerId,
      prepayid: repos.payments.newPrepay(order.id),
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    // Without an apiKey in the settings, the notifyKey signs instead.
    return ok({ ...fields, sign: signFields(fields, apiKey || settings.payments.notifyKey) });
  },
});
