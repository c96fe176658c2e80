/*
 * Checks the pay-password setup, which also creates the wallet, against a small scripted server
 * that remembers whether a wallet exists. `setup` opens a wallet window, then the pay settings,
 * and reaches the setup page through the settings' own row. Its `confirm` fills both fields and
 * taps the button. The wallet window stays open underneath, so a test can see it change from the
 * create button to a balance once the creation succeeds.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../platform/types';
import { container, routes, type Route } from '../../testing';
import { loadPage } from '../registry';

async function setup(create: Route = { success: true }, walletName = 'zemipay') {
  // Shared by the two routes below: a successful creation sets it, and the next wallet request
  // then returns a wallet instead of null.
  let hasWallet = false;
  const c = container({
    pages: loadPage,
    respond: routes({
      'api/interior/myWallet': () =>
        hasWallet
          ? { success: true, data: [{ wid: 1, pawd: true, amount: 0 }] }
          : { success: true, data: null },
      'api/interior/createmyzemi': () => {
        // A function is called at request time, so it can throw like a broken connection;
        // `hasWallet` is then left as it was.
        const reply = typeof create === 'function' ? (create as () => unknown)() : create;
        // `||=` keeps the wallet once it exists, even if a later creation is refused.
        hasWallet ||= (reply as { success?: boolean }).success === true;
        return reply;
      },
    }),
    store: { token: 'tok' },
  });
  await c.boot('my/my_setting');
  const root = c.scope('root')!.windows;
  root.open({ name: walletName, page: '/zemipay/zemipay' });
  await c.idle();
  c.answer(1); // the offer to create a wallet
  root.open({ name: 'zemipay_set', page: '/zemipay/zemipay_set' });
  await c.idle();
  c.element('zemipay_set').querySelector<HTMLElement>('#setPwd')!.click();
  await c.idle();
  const el = c.element('zemipay_setPwd');
  const type = (sel: string, text: string) => {
    const input = el.querySelector<HTMLInputElement>(sel)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  // With one argument both fields get the same text; the second is only needed to test a mismatch.
  const confirm = async (pawd: string, confPawd = pawd) => {
    type('#pawd', pawd);
    type('#confPawd', confPawd);
    el.querySelector<HTMLElement>('#confirm')!.click();
    await c.idle();
  };
  // A function rather than an element, so the content is looked up afresh after the wallet window
  // reloads.
  return { c, el, confirm, walletEl: () => c.element(walletName, 'content') };
}

describe('pay-password setup', () => {
  it('shows its texts and masks both fields', async () => {
    const { el } = await setup();
    expect(el.querySelector('.vl-account__note')!.textContent).toBe('请设置您Zemi支付的支付密码');
    expect([...el.querySelectorAll('input')].map((i) => [i.type, i.placeholder])).toEqual([
      ['password', '6-20位字母,数字或字符'],
      ['password', '请再次输入'],
    ]);
  });

  // The rows cover five characters, twenty-one, a space and a forbidden sign. Rows two and four
  // also differ in the second field yet get the format message, so the format is tested before the
  // two fields are compared.
  it.each([
    ['abc12', 'abc12', '密码由6-20位字母和数字组成!'],
    ['a'.repeat(21), 'b', '密码由6-20位字母和数字组成!'],
    ['abc 123', 'abc 123', '密码由6-20位字母和数字组成!'],
    ['abc12!', 'other', '密码由6-20位字母和数字组成!'],
    ['abc123', 'abc124', '输入的新密码不一致，请检查再次输入'],
  ])('refuses %j / %j before sending', async (pawd, conf, message) => {
    const { c, confirm } = await setup();
    await confirm(pawd, conf);
    expect(c.alerts).toEqual([message]);
    expect(c.requestsTo('api/interior/createmyzemi')).toEqual([]);
  });

  it.each(['zemipay', 'my_wallet'])(
    'creates the wallet, reloads window %s to show the balance, and closes; the settings stay',
    async (walletName) => {
      const { c, confirm, walletEl } = await setup({ success: true }, walletName);
      expect(walletEl().querySelector('#createWallet')).not.toBeNull();
      await confirm('Abc123');
      expect(c.requestsTo('api/interior/createmyzemi')[0]!.query).toEqual([
        ['token', 'tok'],
        ['password', 'Abc123'],
        ['confirmPassword', 'Abc123'],
      ]);
      // Only the setup window has closed. The wallet window now shows the new wallet's amount 0 as
      // ￥0.00.
      expect(c.windows).toEqual(['root', walletName, 'zemipay_set']);
      expect(walletEl().querySelector('#createWallet')).toBeNull();
      expect(walletEl().querySelector('.balance__amount')!.textContent).toBe('￥0.00');
    },
  );

  // A refusal shows the server's message, while a lost connection gives no alert. In both cases
  // the page stays open with the password still in its field, ready for another try.
  it.each([
    [
      'a refusal',
      { success: false, message: '已设置支付密码，请通过修改支付密码更改' },
      ['已设置支付密码，请通过修改支付密码更改'],
    ],
    [
      'no reply',
      () => {
        throw new TransportError('network', 'down');
      },
      [],
    ],
  ])("stays with the typed values on %s, telling only the server's reason", async (_case, reply, alerts) => {
    const { c, el, confirm } = await setup(reply);
    await confirm('abc123');
    expect(c.topWindow).toBe('zemipay_setPwd');
    expect(c.alerts).toEqual(alerts);
    expect(el.querySelector<HTMLInputElement>('#pawd')!.value).toBe('abc123');
  });
});
