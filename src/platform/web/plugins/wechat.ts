import { WECHAT_ERR_CODE, type WechatPlugin } from '../../plugins';
import type { PluginContext } from './context';

/**
 * WeChat Pay in the browser: it is "installed" and supports payment; `startPay` shows the sandbox
 * pay sheet for the prepay order. Paying makes the stand-in server record the payment as the
 * service's notify would, then the result callback gets {"errCode":0}; cancelling gives -2, a failed
 * or refused payment -1.
 */
export function createWechat(ctx: PluginContext): WechatPlugin {
  const handlers = new Set<(resultJson: string) => void>();
  const report = (errCode: number) => {
    if (!ctx.alive()) return;
    const text = JSON.stringify({ errCode });
    for (const h of [...handlers]) h(text);
  };
  ctx.onDispose(() => handlers.clear());
  const answer = <T>(value: T) => Promise.resolve(value);

  /** What the sheet shows: the amount of the prepay order, when the sandbox knows it. */
  async function amountOf(prepayId: string): Promise<{ amount: string | null; subject: string }> {
    try {
      const url = new URL(`/__sandbox/wechat/prepay/${encodeURIComponent(prepayId)}`, ctx.win.location.href);
      const reply = (await (await ctx.win.fetch(url.toString())).json()) as {
        data?: { amount?: string; subject?: string } | null;
      };
      return { amount: reply.data?.amount ?? null, subject: reply.data?.subject ?? '' };
    } catch {
      return { amount: null, subject: '' };
    }
  }

  return {
    registerApp: () => answer({ registered: true }),
    isInstalled: () => answer({ installed: true }),
    isPaySupported: () => answer({ supported: true }),
    startPay(prepayJson) {
      let prepayId = '';
      try {
        prepayId = String((JSON.parse(prepayJson) as { prepayid?: unknown }).prepayid ?? '');
      } catch {
        ctx.log.warn('[plugin] wechat.startPay: the prepay data is not JSON');
      }
      if (!prepayId) {
        ctx.win.setTimeout(() => report(WECHAT_ERR_CODE.failed), 0);
        return;
      }
      void Promise.all([import('./pay-sheet'), amountOf(prepayId)])
        .then(([{ showPaySheet }, shown]) =>
          showPaySheet(ctx, {
            service: 'wechat',
            ...shown,
            path: '/__sandbox/wechat/pay',
            body: { prepayid: prepayId },
          }),
        )
        .then(
          (outcome) =>
            report(
              outcome === 'paid'
                ? WECHAT_ERR_CODE.paid
                : outcome === 'cancel'
                  ? WECHAT_ERR_CODE.cancelled
                  : WECHAT_ERR_CODE.failed,
            ),
          (error: unknown) => {
            ctx.log.error('[plugin] the pay sheet failed to load:', error);
            report(WECHAT_ERR_CODE.failed);
          },
        );
    },
    onPayResult(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
