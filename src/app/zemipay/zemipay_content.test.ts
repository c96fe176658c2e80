/*
 * Checks the wallet home from three sides: the balance and its reload, the shop-code scanner, and
 * a second controller with other choices. The wallet helper opens the real window over an ordinary
 * page, with the wallet reply chosen by the test, and the scanning helper builds on it by tapping
 * the scan button. Most expectations read the content frame, since the header window holds no
 * balance. The second controller runs in a bare test page, so only its requests and effects are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../platform/types';
import { container, routes, testPage, type Route } from '../../testing';
import { loadPage } from '../registry';
import { zemipayVariantController } from '../dorva/scripts/module/zemipay';
import { SCANNED_NUMBER, SCANNED_TEXT } from './zemipay_content';

/**
 * Builds one record per amount, numbered from 1: wallets(3, 1288.4) gives wid 1 with 3 and wid 2
 * with 1288.4.
 */
const wallets = (...amounts: number[]) => ({
  success: true,
  data: amounts.map((amount, i) => ({ wid: i + 1, pawd: true, amount })),
});

async function wallet(reply: Route = wallets(12.5), name = 'zemipay') {
  const c = container({
    pages: loadPage,
    respond: routes({ 'api/interior/myWallet': reply, 'api/external/sinfo': { success: true } }),
    store: { token: 'tok' },
  });
  await c.boot('my/my_setting'); // any page below the wallet window
  c.scope('root')!.windows.open({ name, page: '/zemipay/zemipay' });
  await c.idle();
  // The frame is looked up at each call, because a reload may replace its content and a kept
  // element would show the old balance. The text helper returns undefined when nothing matches,
  // which is how the tests state that a block is absent.
  const el = () => c.element(name, 'content');
  return { c, el, text: (sel: string) => el().querySelector(sel)?.textContent?.trim() };
}

describe('wallet home', () => {
  // Two wallets arrive and the second is shown, with 1288.4 padded to two decimals.
  it('lays the home frame under the header and shows the balance of the last wallet', async () => {
    const { c, text } = await wallet(wallets(3, 1288.4));
    expect(c.frames('zemipay')).toEqual(['content']);
    expect(c.effectsOf('openFrame')[0]).toMatchObject({ page: 'zemipay/zemipay_content', left: 0 });
    expect(c.requestsTo('api/interior/myWallet')[0]!.query).toEqual([['token', 'tok']]);
    expect(text('.balance__amount')).toBe('￥1288.40');
    expect(text('.create__btn')).toBeUndefined();
    expect(c.effectsOf('confirm')).toEqual([]);
  });

  // The offer depends on the data being null. An empty list would take the other branch: no
  // dialog, and a wallet that stays null.
  it('offers to create a wallet when there is none; 确定 opens the pay settings, 取消 only closes', async () => {
    const { c, el, text } = await wallet({ success: true, data: null });
    expect(c.effectsOf('confirm').map((e) => e.options)).toEqual([
      { title: '提示', msg: '您还没有创建Zemi支付钱包,請先创建!', buttons: ['确定', '取消'] },
    ]);
    expect(text('.balance__amount')).toBeUndefined();
    // The dialog is already open, so it is answered directly instead of being queued. Index 1 is
    // 取消; the create block was switched on before the dialog appeared, so its button is still
    // there to tap afterwards.
    c.answer(1);
    await c.idle();
    expect(c.windows).toEqual(['root', 'zemipay']);
    el().querySelector<HTMLElement>('#createWallet')!.click();
    await c.idle();
    expect(c.windows).toEqual(['root', 'zemipay', 'zemipay_set']);
    expect(c.effectsOf('openWindow').at(-1)!.page).toBe('zemipay/zemipay_set');

    // The confirming answer needs a fresh wallet, since the first dialog is used up. Index 0 opens
    // the same settings window as the button.
    const second = await wallet({ success: true, data: null });
    second.c.answer(0);
    await second.c.idle();
    expect(second.c.topWindow).toBe('zemipay_set');
  });

  // Both failures leave the view model untouched: the wallet is still null, so the placeholder
  // stands in for the amount, and no wallet is offered because it is not known whether one exists.
  it.each([
    ['a refusal', { success: false, message: '请先登录' }],
    [
      'no reply',
      () => {
        throw new TransportError('network', 'down');
      },
    ],
  ])('shows nothing on %s', async (_case, reply) => {
    const { c, text } = await wallet(reply);
    expect(c.alerts).toEqual([]);
    expect(c.effectsOf('confirm')).toEqual([]);
    expect(text('.balance__amount')).toBe('￥--');
  });

  it.each(['zemipay', 'my_wallet'])(
    'reloads its frame in place when initContent(); runs in window %s',
    async (name) => {
      // The route is a function that reads this variable at each request, so raising it from 5 to
      // 105 changes only the answer to the second request.
      let balance = 5;
      const { c, text } = await wallet(() => wallets(balance), name);
      c.scope('root')!.windows.open({ name: 'zemipay_reCharge', page: '/my/my_setting' });
      await c.idle();
      balance = 105;
      // The script runs in the wallet window, not in its frame. The frame's own hook merely copies
      // the data it holds, so a new balance needs the window's hook, which loads the frame again;
      // the request count of two confirms it.
      c.scope('zemipay_reCharge')!.windows.execScript({ window: name, script: 'initContent();' });
      await c.idle();
      expect(text('.balance__amount')).toBe('￥105.00');
      expect(c.requestsTo('api/interior/myWallet')).toHaveLength(2);
      // The reload leaves the window where it was in the stack.
      expect(c.topWindow).toBe('zemipay_reCharge');
    },
  );

  it('opens the top-up from 充值', async () => {
    const { c, el } = await wallet();
    el().querySelector<HTMLElement>('#reCharge')!.click();
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'zemipay_reCharge',
      page: 'zemipay/zemipay_reCharge',
    });
  });
});

describe('扫码付', () => {
  // A prepared reading must be queued before the tap, as the scanner may answer as soon as it
  // opens. Without one the scanner stays open and the test sends a result or an error itself.
  async function scanning(reads?: { kind: number; data: string }) {
    const w = await wallet();
    if (reads) w.c.plugins.scanner.respondNext(reads);
    w.el().querySelector<HTMLElement>('#saoma')!.click();
    await w.c.idle();
    expect(w.c.plugins.calls.filter((call) => call.plugin === 'scanner').map((call) => call.method)).toEqual([
      'open',
    ]);
    return w;
  }

  it('stores the code of a shop code and opens the scan-pay screen', async () => {
    const { c } = await scanning({ kind: 1, data: '{"code":"S0001"}' });
    expect(c.store.get('code')).toBe('S0001');
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'zemipay_saomaPay',
      page: 'zemipay/zemipay_saomaPay',
    });
  });

  // Parsing comes before the kind is looked at, so plain hello of kind 0 ends silently while the
  // quoted "hello" reaches the text alert. Kind 7 parses too, but falls to the default branch.
  it.each([
    ['text that is not JSON', 0, 'hello', []],
    ['a broken JSON record', 1, '{"code":', []],
    ['JSON text', 0, '"hello"', [SCANNED_TEXT]],
    ['a number', 2, '42', [SCANNED_NUMBER]],
    ['an unknown kind', 7, '{}', ['error']],
  ])('handles %s quietly or with an alert', async (_case, kind, data, alerts) => {
    const { c } = await scanning();
    c.plugins.scanner.emit({ kind, data });
    await c.idle();
    expect(c.alerts).toEqual(alerts);
    expect(c.windows).toEqual(['root', 'zemipay']);
    expect(c.store.has('code')).toBe(false);
  });

  it('alerts the first value of a container error while scanning', async () => {
    const { c } = await scanning();
    // Two values are emitted and only the first is shown; the 3 is dropped.
    c.layer('zemipay', 'content')!.scope!.emitContainerError('camera denied', 3);
    await c.idle();
    expect(c.alerts).toEqual(['camera denied']);
  });
});

// The stored token and the configured test token differ on purpose, so the request reveals which
// of them this controller sends.
describe('second wallet home controller', () => {
  async function variant(reply: Route) {
    const c = container({
      pages: { home: testPage((p) => zemipayVariantController(p)) },
      respond: routes({ 'api/interior/myWallet': reply }),
      store: { token: 'stored' },
      settings: { VITE_TEST_MODE: 'true', VITE_TEST_TOKEN: 'test-token' },
    });
    await c.boot('home');
    return c;
  }

  it("sends the core's page token and asks nothing when there is no wallet", async () => {
    const c = await variant({ success: true, data: null });
    expect(c.requestsTo('api/interior/myWallet')[0]!.query).toEqual([['token', 'test-token']]);
    expect(c.effectsOf('confirm')).toEqual([]);
    expect(c.windows).toEqual(['root']);
  });

  it('opens the pay settings at once on a refusal', async () => {
    // The reply has no message and none is needed. The page name has no folder in front, unlike in
    // the tests above, because the test page sits at the top level.
    const c = await variant({ success: false });
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'zemipay_set', page: 'zemipay_set' });
  });
});
