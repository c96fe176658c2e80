import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { CONTEXTS } from '../../src/wire/contexts';
import { payableOrder } from '../lib/holds';
import { definePlugin } from '../lib/plugin';
import { isLoopback } from '../lib/loopback';
import { centsOf, signFields } from '../lib/notify';
import { fail, ok } from '../lib/route';
import { S } from '../lib/schema';
import { yuanText } from '../repositories/orders';

/** Where the sandbox services answer; registered in development mode only. */
export const SANDBOX_PREFIX = '/__sandbox';

const base = `/${CONTEXTS.production}`;

/** Sends a signed notify to the server's own notify address, as the payment service would. */
async function notify(app: FastifyInstance, path: string, fields: Record<string, string>): Promise<string> {
  const sign = signFields(fields, app.settings.payments.notifyKey);
  const reply = await app.inject({
    method: 'POST',
    url: base + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, sign }).toString(),
  });
  return reply.body;
}

const tradeNo = () => randomBytes(10).toString('hex').toUpperCase();

/**
 * The payment services of the sandbox pay sheets: a confirmed payment is reported through the same
 * notify the real service would send, so the order is paid exactly as in production. A payment
 * that cannot be made (unknown order, paid already, past its time with its goods gone, another
 * amount) is refused before any notify.
 */
export default definePlugin('sandbox', async (app) => {
  const { orders, payments } = app.repos;

  // Every sandbox service (these, the SMS outbox, the pay codes) answers this machine only: to anyone
  // else it is not there. The socket's own address counts, never a forwarded-for header.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(`${SANDBOX_PREFIX}/`) && !isLoopback(request.socket.remoteAddress))
      return reply.callNotFound();
  });

  const payable = (identifier: string | undefined) =>
    payableOrder(orders, identifier ? orders.find(identifier) : undefined);

  app.post(
    `${SANDBOX_PREFIX}/alipay/pay`,
    {
      schema: {
        body: S.object({ tradeNO: S.string({ maxLength: 40 }), amount: S.string({ maxLength: 16 }) }),
      },
    },
    async (request) => {
      const { tradeNO, amount } = request.body as { tradeNO: string; amount: string };
      const order = payable(tradeNO);
      if (typeof order === 'string') return fail(order);
      if (centsOf(amount) !== order.amount_cents) return fail('金额与订单不符');
      const answer = await notify(app, 'api/alipay/feedback', {
        out_trade_no: tradeNO,
        trade_no: tradeNo(),
        total_amount: yuanText(order.amount_cents),
        trade_status: 'TRADE_SUCCESS',
      });
      return answer === 'success' ? ok(null, '支付成功') : fail('支付失败');
    },
  );

  app.post(
    `${SANDBOX_PREFIX}/wechat/pay`,
    { schema: { body: S.object({ prepayid: S.string({ maxLength: 64 }) }) } },
    async (request) => {
      const { prepayid } = request.body as { prepayid: string };
      const order = payable(payments.orderOfPrepay(prepayid));
      if (typeof order === 'string') return fail(order);
      const answer = await notify(app, 'api/wechat/feedback', {
        prepay_id: prepayid,
        transaction_id: tradeNo(),
        total_fee: String(order.amount_cents),
        result_code: 'SUCCESS',
      });
      return answer === 'SUCCESS' ? ok(null, '支付成功') : fail('支付失败');
    },
  );

  /** What the WeChat pay sheet shows for a prepay order. */
  app.get(
    `${SANDBOX_PREFIX}/wechat/prepay/:prepayid`,
    { schema: { params: S.object({ prepayid: S.string({ maxLength: 64 }) }) } },
    async (request) => {
      const identifier = payments.orderOfPrepay((request.params as { prepayid: string }).prepayid);
      const order = identifier ? orders.find(identifier) : undefined;
      if (!order) return fail('订单不存在');
      const { subject, amount } = orders.payInfo(order);
      return ok({ subject, amount });
    },
  );

  /** An order as the server keeps it, for checking a payment from the outside. */
  app.get(
    `${SANDBOX_PREFIX}/orders/:identifier`,
    { schema: { params: S.object({ identifier: S.string({ maxLength: 40 }) }) } },
    async (request) => {
      const order = orders.find((request.params as { identifier: string }).identifier);
      if (!order) return fail('订单不存在');
      const payment = payments.paymentOf(order.id);
      return ok({
        identifier: order.identifier,
        status: order.status,
        amount: yuanText(order.amount_cents),
        method: payment?.method ?? null,
      });
    },
  );
});
