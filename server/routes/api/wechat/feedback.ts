import { keptForRefund, verifyFields } from '../../../lib/notify';
import { defineRoute } from '../../../lib/route';
import { S } from '../../../lib/schema';

/**
 * Where WeChat Pay reports a paid prepay order. Only a signed notify whose amount (in cents) is the
 * order's counts; a repeated notify changes nothing. A payment no order can take is kept for a
 * refund and logged, as with Alipay. "SUCCESS" tells the service it was received.
 */
export default defineRoute({
  method: 'POST',
  schema: {
    body: S.object({
      prepay_id: S.string({ maxLength: 64 }),
      transaction_id: S.string({ maxLength: 64 }),
      total_fee: S.string({ maxLength: 12, pattern: '^\\d+$' }),
      result_code: S.string({ maxLength: 16 }),
      sign: S.string({ maxLength: 128 }),
    }),
    data: S.null(),
  },
  async handler(request, reply) {
    const { repos, settings } = request.server;
    const fields = request.body;
    const answer = (text: 'SUCCESS' | 'FAIL') => reply.type('text/plain; charset=utf-8').send(text);
    if (!verifyFields(fields, settings.payments.notifyKey)) {
      request.log.warn('wechat notify with a bad signature');
      return answer('FAIL');
    }
    if (fields.result_code !== 'SUCCESS') return answer('SUCCESS');
    const identifier = repos.payments.orderOfPrepay(fields.prepay_id);
    const outcome = identifier
      ? repos.payments.recordServicePayment({
          identifier,
          method: 'wechat',
          tradeNo: fields.transaction_id,
          amountCents: Number(fields.total_fee),
        })
      : 'unknown';
    if (outcome === 'paid' || outcome === 'already') return answer('SUCCESS');
    const kept = {
      identifier: identifier ?? '',
      tradeNo: fields.transaction_id,
      amountCents: Number(fields.total_fee),
    };
    if (keptForRefund(request, outcome, kept)) return answer('SUCCESS');
    request.log.warn({ outcome }, 'wechat notify refused');
    return answer('FAIL');
  },
});
