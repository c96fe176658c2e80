import { ALIPAY_STATUS, type AlipayInfo, type AlipayPlugin } from '../../plugins';
import type { PluginContext } from './context';

/**
 * Alipay in the browser: `pay` shows the sandbox pay sheet with the amount. Paying makes the
 * stand-in server record the payment as the payment service's notify would, then the status
 * callback gets `paid`; cancelling gives `cancelled`, a failed payment `failed`, a payment the server
 * refused `refused`. The
 * merchant parameters stay in this page's memory and are never logged.
 */
export function createAlipay(ctx: PluginContext): AlipayPlugin {
  const handlers = new Set<(result: { status: number; description: string }) => void>();
  let info: AlipayInfo | null = null;
  const report = (status: number, description: string) => {
    if (!ctx.alive()) return;
    for (const h of [...handlers]) h({ status, description });
  };
  ctx.onDispose(() => {
    handlers.clear();
    info = null;
  });
  return {
    setInfo(next) {
      info = { ...next };
    },
    pay(order) {
      if (!info) ctx.log.warn('[plugin] alipay.pay without merchant parameters');
      void import('./pay-sheet')
        .then(({ showPaySheet }) =>
          showPaySheet(ctx, {
            service: 'alipay',
            amount: order.amount,
            subject: order.subject,
            path: '/__sandbox/alipay/pay',
            body: { tradeNO: order.tradeNO, amount: order.amount },
          }),
        )
        .then(
          (outcome) => {
            if (outcome === 'paid') report(ALIPAY_STATUS.paid, '支付成功');
            else if (outcome === 'cancel') report(ALIPAY_STATUS.cancelled, '用户取消');
            else if (outcome === 'fail') report(ALIPAY_STATUS.failed, '支付失败');
            else report(ALIPAY_STATUS.refused, '支付未完成');
          },
          (error: unknown) => {
            ctx.log.error('[plugin] the pay sheet failed to load:', error);
            report(ALIPAY_STATUS.refused, '支付未完成');
          },
        );
    },
    onStatus(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
