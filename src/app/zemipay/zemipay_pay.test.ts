/*
 * Tests the pop-over that pays a stored order from the wallet, from typing the password to the
 * success screen. The helper puts the order number and wallet id in the store before the pop-over
 * opens, then returns a pay function that types, taps and waits. Each test supplies the server's
 * answer, fixed or depending on the password, and checks requests, toasts and windows.
 */
import { describe, expect, it } from 'vitest';
import { container, routes, type Route } from '../../testing';
import type { RecordedRequest } from '../../platform/memory';
import { loadPage } from '../registry';

async function popover(bconsume: Route) {
  const c = container({
    pages: loadPage,
    respond: routes({ 'api/winterior/bconsume': bconsume }),
    store: { token: 'tok', orderNum: 'VL7', wid: '1' },
  });
  await c.boot('my/test');
  c.scope('root')!.windows.openPopover({
    name: 'zemipay_pay',
    page: '/zemipay/zemipay_pay',
    left: 0,
    top: 0,
    width: 375,
    height: 487,
  });
  await c.idle();
  const el = () => c.element('zemipay_pay');
  // The input event carries the typed value into the view model, so it has to come before the tap.
  // Calling this again overwrites the earlier password.
  const pay = async (password: string) => {
    const field = el().querySelector<HTMLInputElement>('#password')!;
    field.value = password;
    field.dispatchEvent(new Event('input'));
    el().querySelector<HTMLElement>('#pay')!.click();
    await c.idle();
  };
  return { c, el, pay };
}

/**
 * Accepts a single password and refuses others with 6002, so one container can play a failed try
 * followed by a good one.
 */
const byPassword = (r: RecordedRequest) =>
  r.params.password === '246810'
    ? { success: true }
    : { success: false, errorcode: 6002, message: '密码错误' };

describe('wallet pay-password pop-over', () => {
  it('pays the stored order from the stored wallet with the typed password, then opens the success screen', async () => {
    const { c, el, pay } = await popover(byPassword);
    expect(el().querySelector('h1')!.textContent).toBe('输入Zemi支付密码');
    expect(el().querySelector<HTMLInputElement>('#password')!.type).toBe('password');
    await pay('246810');
    expect(c.requestsTo('api/winterior/bconsume')[0]!.query).toEqual([
      ['token', 'tok'],
      ['identifier', 'VL7'],
      ['password', '246810'],
      ['wid', '1'],
    ]);
    // The success screen opens over the pop-over, which stays in the stack.
    expect(c.windows).toEqual(['root', 'zemipay_pay', 'shop_pay_success']);
    // The typed password must appear neither in a log line nor in a stored value, even as part of
    // a longer text.
    expect(c.logs.some((l) => l.text.includes('246810'))).toBe(false);
    expect([...c.store.values()].some((v) => v.includes('246810'))).toBe(false);
  });

  // For 6002 and 6001 the app's own wording replaces the server's. For 6005 and 6003 the server's
  // message is shown as it came, so an empty one gives no toast. 6004 stays silent although it has
  // a message.
  it.each([
    [6002, '密码错误', ['您输入的密码有误,請重新输入!']],
    [6001, '余额不足', ['余额不足,請去Zemi支付充值!']],
    [6005, '支付密码错误次数过多，请15分钟后再试', ['支付密码错误次数过多，请15分钟后再试']],
    // An order that can no longer be paid says why, when the server says it.
    [6003, '订单已超时，商品库存不足，本次未扣款', ['订单已超时，商品库存不足，本次未扣款']],
    [6003, '', []],
    [6004, '钱包不存在', []],
  ])(
    'a refusal with errorcode %d (%j) shows %j and stays for another try',
    async (errorcode, message, toasts) => {
      const { c, pay } = await popover({ success: false, errorcode, message });
      // An empty password is sent as it is; the pop-over does not check it first.
      await pay('');
      expect(c.requestsTo('api/winterior/bconsume')[0]!.params.password).toBe('');
      expect(c.toasts).toEqual(toasts);
      // Each toast is expected with the same duration, position and kind; where none is expected,
      // both sides are empty lists.
      expect(
        c.effectsOf('toast').map((t) => [t.options.duration, t.options.position, t.options.kind]),
      ).toEqual(toasts.map(() => [3000, 5, 0]));
      expect(c.windows).toEqual(['root', 'zemipay_pay']);
    },
  );

  // Three taps give two requests: the refusal leaves the button usable, the success does not.
  it('a wrong password, then the right one; taps after the payment send nothing', async () => {
    const { c, el, pay } = await popover(byPassword);
    await pay('111111');
    await pay('246810');
    el().querySelector<HTMLElement>('#pay')!.click();
    await c.idle();
    expect(c.toasts).toEqual(['您输入的密码有误,請重新输入!']);
    expect(c.requestsTo('api/winterior/bconsume')).toHaveLength(2);
    expect(c.effectsOf('openWindow').filter((w) => w.name === 'shop_pay_success')).toHaveLength(1);
  });

  // The test stores no user record beforehand, so what is kept is an empty object as JSON text.
  it('keeps the user record under USER_MODEL when it opens', async () => {
    const { c } = await popover(byPassword);
    expect(c.store.get('USER_MODEL')).toBe('{}');
  });
});
