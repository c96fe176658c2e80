/*
 * Covers paying at a shop from the scan to the success screen, with scripted replies in an
 * in-memory container. `saoma` opens the scan-pay page with a token and a scanned code in the
 * store; its `pay` types an amount and taps the button. The page leaves `wid`, `pawd` and
 * `recMoney` in the store, and the pop-over and the success screen take their values from there.
 * `popover` builds on `saoma` and walks through the scan page, so its tests depend on that
 * hand-over working.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../platform/types';
import type { RecordedRequest } from '../../platform/memory';
import { type Route } from '../../testing';
import { openPage } from '../../testing/page';

const shop = { success: true, data: { icon: '/stores/1.svg', storeName: '川味小馆' } };
/**
 * The flag under test goes on the first wallet only. The second has its own `wid` and no pay
 * password, so choosing the wrong entry would show up in the stored values.
 */
const offline = (pawd: unknown = true) => ({
  success: true,
  data: {
    wallet: [
      { wid: 7, pawd },
      { wid: 8, pawd: false },
    ],
    payment: [],
  },
});

/**
 * Entries in `table` win over the default replies. The viewport is fixed because the pop-over's
 * size is worked out from it.
 */
async function saoma(table: Record<string, Route> = {}) {
  const { c } = await openPage('/zemipay/zemipay_saomaPay', {
    routes: { 'api/external/sinfo': shop, 'api/interior/payment': offline(), ...table },
    store: { token: 'tok', code: 'S0001' },
    container: { viewport: { width: 375, height: 667 } },
  });
  const el = c.element('zemipay_saomaPay');
  // Setting `value` from code fires no event, so `input` is dispatched by hand; otherwise the
  // page's amount would stay empty.
  const pay = async (amount: string) => {
    const input = el.querySelector<HTMLInputElement>('#amount')!;
    input.value = amount;
    input.dispatchEvent(new Event('input'));
    el.querySelector<HTMLElement>('#pay')!.click();
    await c.idle();
  };
  return { c, el, pay };
}

describe('scan-pay screen', () => {
  // The shop is asked for by the scanned code from the store, and the relative icon path is
  // expected below the server's upload folder.
  it("shows the scanned shop's picture and name", async () => {
    const { c, el } = await saoma();
    expect(c.requestsTo('api/external/sinfo')[0]!.query).toEqual([['swid', 'S0001']]);
    expect(el.querySelector('#shopIcon')!.getAttribute('src')).toBe(
      'http://app.test/velluna/images/uploaded/stores/1.svg',
    );
    expect(el.querySelector('#storeName')!.textContent).toBe('川味小馆');
  });

  // Only the shop's picture and name depend on this reply. `pay` does not look at `vm.shop`, so
  // the payment can go on without it.
  it("alerts the server's message for a code it does not know, and still allows 付款", async () => {
    const { c, pay } = await saoma({ 'api/external/sinfo': { success: false, message: '店铺不存在' } });
    expect(c.alerts).toEqual(['店铺不存在']);
    await pay('10');
    expect(c.windows).toContain('zemipay_offlinePay');
  });

  // The amount is handed on in its shortest form, so "10.50" becomes "10.5", and zero is accepted.
  // Three fifths of the height 667 is 400.2, which is rounded down to 400.
  it.each([
    ['0', '0'],
    ['10', '10'],
    ['10.50', '10.5'],
  ])('hands %j on as %j and opens the pop-over over three fifths of the screen', async (typed, stored) => {
    const { c, pay } = await saoma();
    await pay(typed);
    expect(c.requestsTo('api/interior/payment')[0]!.query).toEqual([
      ['token', 'tok'],
      ['type', 'offline'],
    ]);
    // The store holds text, so the number 7 and the flag true come back as "7" and "true".
    expect([c.store.get('wid'), c.store.get('pawd'), c.store.get('recMoney')]).toEqual(['7', 'true', stored]);
    expect(c.effectsOf('openPopover')).toEqual([
      {
        type: 'openPopover',
        name: 'zemipay_offlinePay',
        page: 'zemipay/zemipay_offlinePay',
        rect: { left: 0, top: 0, width: 375, height: 400 },
      },
    ]);
  });

  // A leading zero, a sign, a second point and an empty field are all refused. The wallet request
  // has already gone out by then; the refusal comes before `recMoney` is stored and before a
  // window opens.
  it.each(['abc', '01', '-5', '1.5.2', ''])('refuses the amount %j', async (typed) => {
    const { c, pay } = await saoma();
    await pay(typed);
    expect(c.alerts).toEqual(['金额只能为数字!']);
    expect(c.store.has('recMoney')).toBe(false);
    expect(c.windows).toEqual(['root', 'zemipay_saomaPay']);
  });

  // "abc" would be refused as well, but the reply is checked first, so the one alert is about the
  // payment methods.
  it('tells a failed payment-methods reply with its message, whatever the amount', async () => {
    const { c, pay } = await saoma({ 'api/interior/payment': { success: false, message: '请先登录' } });
    await pay('abc');
    expect(c.alerts).toEqual(['获取支付方式错误' + '请先登录']);
  });

  // A missing wallet is handled as one without a pay password, so both cases store "false" and
  // open the setup instead of the pop-over.
  it.each([
    ['a wallet without pay password', offline(false)],
    ['no wallet at all', { success: true, data: { wallet: [] } }],
  ])('leads %s to the pay-password setup', async (_case, reply) => {
    const { c, pay } = await saoma({ 'api/interior/payment': reply });
    await pay('10');
    expect(c.effectsOf('openPopover')).toEqual([]);
    expect(c.topWindow).toBe('zemipay_setPwd');
    expect(c.store.get('pawd')).toBe('false');
  });

  // "maybe" is neither true nor false, so neither window opens and the page only logs a warning.
  it('does nothing visible for a wallet entry without a pay-password flag', async () => {
    const { c, pay } = await saoma({ 'api/interior/payment': offline('maybe') });
    await pay('10');
    expect(c.windows).toEqual(['root', 'zemipay_saomaPay']);
    expect(c.alerts).toEqual([]);
  });

  // The second click comes before the first request is answered, and `busy` drops it. Without that
  // guard both clicks would ask for the methods and open a pop-over.
  it('opens one pop-over for two quick taps', async () => {
    const { c, el } = await saoma();
    const input = el.querySelector<HTMLInputElement>('#amount')!;
    input.value = '10';
    input.dispatchEvent(new Event('input'));
    el.querySelector<HTMLElement>('#pay')!.click();
    el.querySelector<HTMLElement>('#pay')!.click();
    await c.idle();
    expect(c.requestsTo('api/interior/payment')).toHaveLength(1);
    expect(c.effectsOf('openPopover')).toHaveLength(1);
  });
});

describe('shop pay-password pop-over and success screen', () => {
  // Takes the scripted answer to the payment itself. The pop-over is reached by paying 10.50 on
  // the scan page, so it works with wallet 7 and the amount "10.5".
  async function popover(consume: Route) {
    const w = await saoma({ 'api/winterior/sconsume': consume });
    await w.pay('10.50');
    const el = w.c.element('zemipay_offlinePay');
    const pay = async (password: string) => {
      const input = el.querySelector<HTMLInputElement>('#password')!;
      input.value = password;
      input.dispatchEvent(new Event('input'));
      el.querySelector<HTMLElement>('#pay')!.click();
      await w.c.idle();
    };
    return { ...w, popEl: el, payWith: pay };
  }

  it('pays the shop and reads 付款成功 with the amount; 完成 opens the start window', async () => {
    const { c, payWith } = await popover({ success: true });
    expect(c.element('zemipay_offlinePay').querySelector('input')!.type).toBe('password');
    await payWith('abc123');
    // The shop code, wallet and price are those the scan page worked with; only the password is
    // typed in the pop-over.
    expect(c.requestsTo('api/winterior/sconsume')[0]!.query).toEqual([
      ['token', 'tok'],
      ['swid', 'S0001'],
      ['type', 'consume'],
      ['password', 'abc123'],
      ['wid', '7'],
      ['price', '10.5'],
    ]);
    // The success screen opens on top, and the pop-over stays open beneath it.
    expect(c.windows).toEqual(['root', 'zemipay_saomaPay', 'zemipay_offlinePay', 'zemipay_pay_success']);
    const el = c.element('zemipay_pay_success');
    expect(el.querySelector('.success__title')!.textContent).toBe('付款成功');
    expect(el.querySelector('.success__amount')!.textContent).toBe('10.5元');
    expect(el.querySelector('#nav-left')!.textContent).toBe('');
    el.querySelector<HTMLElement>('#nav-right')!.click();
    await c.idle();
    // The leading slash of "/index" is gone from the recorded page. The success window is still in
    // the list afterwards, so 完成 opens the start window without closing this one.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'index', page: 'index' });
    expect(c.windows).toContain('zemipay_pay_success');
  });

  // For errorcode 6005 the toast carries the server's own message, since the waiting time stands
  // only there.
  it('toasts how long a wallet locked by wrong pay passwords stays locked', async () => {
    const message = '支付密码错误次数过多，请15分钟后再试';
    const { c, payWith } = await popover({ success: false, errorcode: 6005, message });
    await payWith('wrong1');
    expect(c.effectsOf('toast').map((t) => t.options)).toEqual([
      { text: message, duration: 3000, position: 5, kind: 0 },
    ]);
    expect(c.topWindow).toBe('zemipay_offlinePay');
  });

  // A refusal without an errorcode and one with 6001 end in the same toast here.
  it.each([
    ['a wrong pay password', { success: false, message: '支付密码错误' }],
    ['a balance too low', { success: false, errorcode: 6001 }],
  ])('toasts the wrong-password text for %s and stays for another try', async (_case, reply) => {
    // The first payment gets the refusal and later ones succeed, which shows that the same
    // pop-over can be used again after a failure.
    let calls = 0;
    const { c, payWith } = await popover(() => (++calls === 1 ? reply : { success: true }));
    await payWith('wrong1');
    expect(c.effectsOf('toast').map((t) => t.options)).toEqual([
      { text: '您输入的密码有误,請重新输入!', duration: 3000, position: 5, kind: 0 },
    ]);
    expect(c.topWindow).toBe('zemipay_offlinePay');
    await payWith('right1');
    expect(c.topWindow).toBe('zemipay_pay_success');
  });

  // The thrown error stands for a request that got no answer, while "<html>" is an answer that is
  // not a reply object. Both must end in the failure alert and not in the success screen.
  it.each([
    [
      'no reply',
      () => {
        throw new TransportError('timeout', 'slow');
      },
    ],
    ['a reply that is not an envelope', '<html>'],
  ])('alerts the payment failure on %s and never shows success', async (_case, reply) => {
    const { c, payWith } = await popover(reply);
    await payWith('abc123');
    expect(c.alerts).toEqual(['Zemi支付付款失败!']);
    expect(c.windows).not.toContain('zemipay_pay_success');
  });

  // No password is typed, so the reply is a refusal and the pop-over stays open. Only the number
  // of requests counts.
  it('sends one payment for two quick taps', async () => {
    const { c, popEl } = await popover((r: RecordedRequest) => ({ success: r.params.password === 'x' }));
    popEl.querySelector<HTMLElement>('#pay')!.click();
    popEl.querySelector<HTMLElement>('#pay')!.click();
    await c.idle();
    expect(c.requestsTo('api/winterior/sconsume')).toHaveLength(1);
  });

  // Only the pop-over goes; the scan page stays open.
  it('closes the pop-over with its back button', async () => {
    const { c, popEl } = await popover({ success: true });
    popEl.querySelector<HTMLElement>('#nav-left')!.click();
    await c.idle();
    expect(c.windows).toEqual(['root', 'zemipay_saomaPay']);
  });
});
