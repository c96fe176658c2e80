/*
 * Plays a shopper against the Alipay and WeChat plugins: a payment is started, a control on the
 * pay sheet is pressed, and the result handed to the page's callback is compared. `sandbox`
 * supplies the scripted `fetch` and keeps the requests, so a test can check both what the page
 * hears and what the server was asked. Tests that draw a sheet go through `screen` first, then
 * `tapSheet`; the hosts they register are shared state that `afterEach` drains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAlipay } from './alipay';
import { createWechat } from './wechat';
import { context, type FetchStub } from './test-context';

/** The stand-in server's sandbox, answering as the test says and keeping what it was sent. */
function sandbox(answers: Record<string, unknown>) {
  const sent: Array<{ url: string; body: unknown }> = [];
  const fetch: FetchStub = async (url, init) => {
    sent.push({ url, body: init?.body ? JSON.parse(String(init.body)) : null });
    const path = new URL(url).pathname;
    // The first key that is a prefix of the path wins, in the order the test wrote them, so
    // `/__sandbox/wechat/prepay/` also answers for `/__sandbox/wechat/prepay/wx1`.
    const key = Object.keys(answers).find((k) => path.startsWith(k));
    return new Response(JSON.stringify(key ? answers[key] : { success: false }));
  };
  return { sent, fetch };
}

const order = { tradeNO: 'VL7', subject: '坚果礼盒', body: '订单VL7', amount: '29.70' };
const merchant = {
  partner: '',
  seller: '',
  rsaPrivate: '',
  rsaPublic: '',
  notifyURL: 'http://127.0.0.1/velluna/api/alipay/feedback',
};

async function tapSheet(host: HTMLElement, control: 'pay' | 'cancel' | 'fail') {
  const button = await vi.waitFor(() => {
    const b = host.querySelector<HTMLElement>(`[data-sandbox="${control}"]`);
    // `vi.waitFor` tries again only while the callback throws; returning null here would end the
    // wait before the sheet is drawn.
    if (!b) throw new Error('no sheet yet');
    return b;
  });
  button.click();
}

/** Screens of the test, emptied before the next one: a sheet leaves only after its closing transition. */
const hosts: HTMLElement[] = [];
async function screen(host: HTMLElement) {
  hosts.push(host);
  document.body.append(host);
  // The sheet's code loads on the first payment, which can take seconds on a busy machine: it is
  // loaded here first, so that every wait of the test is for the sheet alone.
  await import('./pay-sheet');
}
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its hosts, so the next test starts with
  // none. The body is cleared after the waits, once the sheets have left by themselves.
  for (const host of hosts.splice(0)) await vi.waitFor(() => expect(host.childElementCount).toBe(0));
  document.body.innerHTML = '';
});

describe('Alipay stand-in', () => {
  it.each([
    ['pay', { success: true }, 0],
    ['pay', { success: false, message: '订单已支付' }, 1],
    ['cancel', null, 4],
    ['fail', null, 2],
  ] as const)('%s on the sheet (server answering %j) reports status %d', async (control, answer, status) => {
    const server = sandbox({ '/__sandbox/alipay/pay': answer });
    const { ctx } = context({ fetch: server.fetch, href: 'http://127.0.0.1:8082/' });
    await screen(ctx.host);
    const alipay = createAlipay(ctx);
    const seen: number[] = [];
    alipay.onStatus((r) => seen.push(r.status));
    alipay.setInfo(merchant);
    alipay.pay(order);
    // Until the sheet is drawn the query gives null, and reading `textContent` from it throws,
    // which `waitFor` takes as "not yet".
    expect(await vi.waitFor(() => ctx.host.querySelector('[data-sandbox-amount]')!.textContent)).toBe(
      '￥29.70',
    );
    await tapSheet(ctx.host, control);
    await vi.waitFor(() => expect(seen).toEqual([status]));
    // Cancelling or failing must be settled without a request. Paying sends one, to the page's own
    // origin, with just the trade number and the amount.
    expect(server.sent).toEqual(
      control === 'pay'
        ? [{ url: 'http://127.0.0.1:8082/__sandbox/alipay/pay', body: { tradeNO: 'VL7', amount: '29.70' } }]
        : [],
    );
  });

  it('tells a page that closed nothing', async () => {
    let release!: () => void;
    const { ctx, close } = context({
      fetch: () => new Promise((r) => (release = () => r(new Response('{"success":true}')))),
      href: 'http://127.0.0.1/',
    });
    await screen(ctx.host);
    const alipay = createAlipay(ctx);
    const seen: number[] = [];
    alipay.onStatus((r) => seen.push(r.status));
    alipay.pay(order);
    await tapSheet(ctx.host, 'pay');
    // `release` gets its value when the plugin calls `fetch`, so the page may close only after
    // that: the reply is then truly under way.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    close();
    release();
    // Gives the late reply time to pass through its promise callbacks; checked at once, the list
    // would be empty whatever the plugin did.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([]);
  });
});

describe('WeChat stand-in', () => {
  it.each([
    ['pay', 0],
    ['cancel', -2],
    ['fail', -1],
  ] as const)(
    '%s on the sheet gives errCode %d; the sheet shows the prepay order’s amount',
    async (control, code) => {
      const server = sandbox({
        '/__sandbox/wechat/prepay/': { success: true, data: { amount: '12.50', subject: '矿泉水' } },
        '/__sandbox/wechat/pay': { success: true },
      });
      const { ctx } = context({ fetch: server.fetch, href: 'http://127.0.0.1:8082/' });
      await screen(ctx.host);
      const wechat = createWechat(ctx);
      const seen: string[] = [];
      wechat.onPayResult((text) => seen.push(text));
      expect(await wechat.registerApp({ appId: '' })).toEqual({ registered: true });
      expect(await wechat.isInstalled()).toEqual({ installed: true });
      // No amount is passed here, so the ￥12.50 on the sheet can come only from the prepay answer.
      wechat.startPay(JSON.stringify({ appid: '', prepayid: 'wx1', sign: 's' }));
      expect(await vi.waitFor(() => ctx.host.querySelector('[data-sandbox-amount]')!.textContent)).toBe(
        '￥12.50',
      );
      await tapSheet(ctx.host, control);
      await vi.waitFor(() => expect(seen).toEqual([JSON.stringify({ errCode: code })]));
      // The last request is the payment; the list may hold the prepay lookup before it.
      if (control === 'pay') expect(server.sent.at(-1)!.body).toEqual({ prepayid: 'wx1' });
    },
  );

  it('fails at once when the prepay data names no prepay order', async () => {
    const { ctx } = context({ href: 'http://127.0.0.1/' });
    const wechat = createWechat(ctx);
    const seen: string[] = [];
    wechat.onPayResult((text) => seen.push(text));
    // No host is put on screen, since the failure is expected without any sheet to press.
    wechat.startPay('not json');
    await vi.waitFor(() => expect(seen).toEqual(['{"errCode":-1}']));
  });
});
