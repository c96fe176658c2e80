import { centsOf, keptForRefund, verifyFields } from '../../../lib/notify';
import { defineRoute } from '../../../lib/route';
import { S } from '../../../lib/schema';

/**
 * The notify address the Alipay plugin is given: the payment service reports a paid order here.
 * Only a signed notify whose amount is the order's counts; a repeated notify changes nothing. A
 * payment no order can take (its time ran out and its goods are gone, or it was paid already) is
 * kept for a refund and logged. The service reads the answer "success" as "received" and otherwise
 * sends the notify again later.
 */
export default defineRoute({
  method: 'POST',
  schema: {
    body: S.object({
      out_trade_no: S.string({ maxLength: 40 }),
      trade_no: S.string({ maxLength: 64 }),
      total_amount: S.string({ maxLength: 16 }),
      trade_status: S.string({ maxLength: 32 }),
      sign: S.string({ maxLength: 128 }),
    }),
    data: S.null(),
  },
  async handler(request, reply) {
    const { repos, settings } = request.server;
    const fields = request.body;
    const answer = (text: 'success' | 'failure') => reply.type('text/plain; charset=utf-8').send(text);
    if (!verifyFields(fields, settings.payments.notifyKey)) {
      request.log.warn('alipay notify with a bad signature');
      return answer('failure');
    }
    if (fields.trade_status !== 'TRADE_SUCCESS' && fields.trade_status !== 'TRADE_FINISHED')
      return answer('success');
    const amountCents = centsOf(fields.total_amount);
    if (amountCents === null) return answer('failure');
    const outcome = repos.payments.recordServicePayment({
      identifier: fields.out_trade_no,
      method: 'alipay',
      tradeNo: fields.trade_no,
      amountCents,
    });
    if (outcome === 'paid' || outcome === 'already') return answer('success');
    if (
      keptForRefund(request, outcome, {
        identifier: fields.out_trade_no,
        tradeNo: fields.trade_no,
        amountCents,
      })
    )
      return answer('success');
    request.log.warn({ outcome }, 'alipay notify refused');
    return answer('failure');
  },
});
