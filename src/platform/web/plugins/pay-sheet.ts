/**
 * The sandbox pay sheet of the payment stand-ins: it shows what is to be paid and lets the person
 * pay, cancel or make the payment fail. Paying asks the stand-in server's sandbox, which reports the
 * payment through the same notify the real payment service sends; the sheet closes once it answered.
 */
import { h, ref } from 'vue';
import { Button, Popup } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/button/style';
import { mountModal } from '../modal-view';
import type { PluginContext } from './context';

export type SheetOutcome = 'paid' | 'refused' | 'cancel' | 'fail';

export interface PaySheet {
  service: 'alipay' | 'wechat';
  /** Amount in yuan as text, or null while unknown. */
  amount: string | null;
  subject: string;
  /** The sandbox service path below the server root and what it is sent. */
  path: string;
  body: Record<string, string>;
}

const BRAND = {
  alipay: { name: '支付宝', colour: '#1677ff' },
  wechat: { name: '微信支付', colour: '#07c160' },
} as const;

/** Asks the sandbox to make the payment; true when the server recorded it. */
async function sandboxPay(ctx: PluginContext, sheet: PaySheet): Promise<boolean> {
  try {
    const url = new URL(sheet.path, ctx.win.location.href).toString();
    const response = await ctx.win.fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(sheet.body),
      credentials: 'same-origin',
    });
    const reply = (await response.json()) as { success?: unknown; message?: unknown };
    if (reply.success === true) return true;
    ctx.log.warn('[plugin] sandbox payment refused:', String(reply.message ?? response.status));
  } catch (error) {
    ctx.log.warn('[plugin] sandbox payment failed:', error);
  }
  return false;
}

export function showPaySheet(ctx: PluginContext, sheet: PaySheet): Promise<SheetOutcome> {
  const brand = BRAND[sheet.service];
  return ctx.modals.open<SheetOutcome>(
    ctx.owner,
    (done) => {
      // Kept outside the render: the sheet draws again while the payment is on its way.
      const paying = ref(false);
      return mountModal<SheetOutcome>(ctx.host, done, (show, answer) => {
        const pay = async () => {
          if (paying.value) return;
          paying.value = true;
          answer((await sandboxPay(ctx, sheet)) ? 'paid' : 'refused');
        };
        return h(
          Popup,
          {
            show,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: true,
            'onUpdate:show': (v: boolean) => v || paying.value || answer('cancel'),
          },
          () =>
            h('div', { class: 'vl-pay-sheet', style: sheetStyle }, [
              h('div', { style: headStyle }, [
                h('span', { style: { ...badgeStyle, background: brand.colour } }, brand.name),
                h('span', { style: tagStyle }, '沙箱环境'),
              ]),
              h(
                'div',
                { style: amountStyle, 'data-sandbox-amount': '' },
                sheet.amount === null ? '' : `￥${sheet.amount}`,
              ),
              h('div', { style: subjectStyle }, sheet.subject),
              h(
                Button,
                {
                  type: 'primary',
                  block: true,
                  round: true,
                  color: brand.colour,
                  loading: paying.value,
                  'data-sandbox': 'pay',
                  onClick: () => void pay(),
                },
                () => '确认付款',
              ),
              h('div', { style: rowStyle }, [
                h(
                  Button,
                  {
                    plain: true,
                    round: true,
                    size: 'small',
                    'data-sandbox': 'fail',
                    disabled: paying.value,
                    onClick: () => answer('fail'),
                  },
                  () => '模拟支付失败',
                ),
                h(
                  Button,
                  {
                    plain: true,
                    round: true,
                    size: 'small',
                    'data-sandbox': 'cancel',
                    disabled: paying.value,
                    onClick: () => answer('cancel'),
                  },
                  () => '取消',
                ),
              ]),
            ]),
        );
      });
    },
    'cancel',
  );
}

const sheetStyle = { padding: '20px 20px calc(20px + env(safe-area-inset-bottom))', textAlign: 'center' };
const headStyle = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' };
const badgeStyle = {
  color: '#fff',
  borderRadius: '6px',
  padding: '2px 10px',
  fontSize: '14px',
  fontWeight: '600',
};
const tagStyle = {
  color: '#999',
  fontSize: '12px',
  border: '1px solid #ddd',
  borderRadius: '4px',
  padding: '0 6px',
};
const amountStyle = { margin: '18px 0 6px', fontSize: '34px', fontWeight: '700', color: '#1f1f24' };
const subjectStyle = { marginBottom: '22px', fontSize: '13px', color: '#666a73' };
const rowStyle = { display: 'flex', justifyContent: 'center', gap: '12px', marginTop: '14px' };
