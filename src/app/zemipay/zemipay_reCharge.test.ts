/*
 * Runs the wallet top-up screen in an in-memory container against scripted replies and checks the
 * requests, dialogs and windows that follow a tap. `table` scripts a top-up that succeeds, and a
 * test replaces single replies by path. `topUp` boots with a stored token, opens a wallet window
 * and then the top-up over it; the `go` it returns types an amount, taps a row and waits until the
 * container is idle. Plugin answers have to be queued before `go`, since the payment runs inside
 * that wait. The last block skips the screen and calls a second controller directly.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../platform/memory';
import { container, routes, testPage, type Route } from '../../testing';
import { packagePages } from '../../testing/package';
import { fill, tap } from '../../testing/dom';
import { zemipayChongZhiVariantController } from '../dorva/scripts/module/zemipay_chongzhi';

/**
 * The Alipay test expects these four fields to reach the plugin's `setInfo` unchanged, with only
 * `notifyURL` added.
 */
const merchant = { partner: 'p', seller: 's', rsaPrivate: 'k1', rsaPublic: 'k2' };
/**
 * Compared whole with what the WeChat plugin receives, so a field dropped or renamed on the way
 * fails the test.
 */
const prepay = {
  appid: 'wx-app',
  partnerid: 'pid',
  prepayid: 'wx123',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 'S',
};

/**
 * `extra` is spread last, so a test's reply replaces the default under the same path. The order
 * reply echoes the requested amount with two decimals: a typed "100" comes back as "100.00", which
 * lets a test tell the server's amount from the typed text.
 */
function table(extra: Record<string, Route> = {}): Record<string, Route> {
  return {
    'api/interior/payment': { success: true, data: { wallet: [{ wid: 9, pawd: true }], payment: [] } },
    'api/winterior/zemirecharge': (r: RecordedRequest) => ({
      success: true,
      data: {
        identifier: 'VL1',
        subject: 'Zemi支付充值',
        body: 'b',
        amount: Number(r.params.amount).toFixed(2),
      },
    }),
    'api/dictionary': { success: true, data: merchant },
    'api/interior/wechatno': { success: true, data: prepay },
    'api/interior/myWallet': { success: true, data: [{ wid: 9, pawd: true, amount: 1 }] },
    ...extra,
  };
}

/**
 * `walletWindow` changes only the window's name; the page inside stays the same. The wallet window
 * must be open before the top-up, because a successful payment reloads it.
 */
async function topUp(extra: Record<string, Route> = {}, walletWindow = 'zemipay') {
  const c = container({ pages: packagePages(), respond: routes(table(extra)), store: { token: 'tok' } });
  await c.boot();
  const root = c.scope('root')!.windows;
  root.open({ name: walletWindow, page: '/zemipay/zemipay' });
  await c.idle();
  root.open({ name: 'zemipay_reCharge', page: '/zemipay/zemipay_reCharge' });
  await c.idle();
  const el = c.element('zemipay_reCharge');
  // Waiting for idle lets the whole chain finish, from the wallet lookup through the order to the
  // plugin's answer, before a test looks at the result.
  const go = async (row: '#alipay' | '#wechat', amount: string) => {
    fill(el, '#amount', amount);
    tap(el, row);
    await c.idle();
  };
  return { c, el, go };
}

describe('wallet top-up', () => {
  it('asks for the wallet to top up with the stored token', async () => {
    const { c } = await topUp();
    expect(c.requestsTo('api/interior/payment')[0]!.query).toEqual([
      ['token', 'tok'],
      ['type', 'corder'],
    ]);
  });

  // The message is expected twice because the amount test runs before either road does anything
  // else. "1e3" is refused although `Number` would read it as 1000, so the test is on the text and
  // not on its numeric value.
  it.each([
    ['', '請输入你要充值的金额'],
    ['0.5', '最低充值1元哦!'],
    ['1e3', '充值金额只能为数字!'],
  ])('alerts the amount %j on both rows and sends nothing', async (amount, message) => {
    const { c, go } = await topUp();
    await go('#alipay', amount);
    await go('#wechat', amount);
    expect(c.alerts).toEqual([message, message]);
    expect(c.requestsTo('api/winterior/zemirecharge')).toEqual([]);
  });

  // The accepted text is not normalised: "+5" keeps its sign and "1.5" gets no second decimal. The
  // wallet's numeric `wid` 9 reads back as the string "9".
  it.each(['1', '100', '1.5', '+5'])('sends %j as typed with the wallet', async (amount) => {
    const { c, go } = await topUp();
    await go('#alipay', amount);
    expect(c.requestsTo('api/winterior/zemirecharge')[0]!.query).toEqual([
      ['token', 'tok'],
      ['amount', amount],
      ['wid', '9'],
    ]);
  });

  // The wallet can be open under either name, and `reloadWallet` has to reach it under both.
  it.each(['zemipay', 'my_wallet'])(
    'pays by Alipay, then reloads the wallet window %s and closes',
    async (walletWindow) => {
      const { c, go } = await topUp({}, walletWindow);
      // Status 0 is the one `paySuccess` treats as paid.
      c.plugins.alipay.respondNext(0);
      await go('#alipay', '100');
      // The order of the calls matters here: the merchant data is set before `pay` is called.
      const calls = c.plugins.calls.filter((call) => call.plugin === 'alipay');
      expect(calls.map((call) => [call.method, call.args[0]])).toEqual([
        ['setInfo', { ...merchant, notifyURL: 'http://app.test/velluna/api/alipay/feedback' }],
        ['pay', { tradeNO: 'VL1', subject: 'Zemi支付充值', body: 'b', amount: '100.00', sign: '' }],
      ]);
      expect(c.windows).toEqual(['root', walletWindow]);
      // One request comes from opening the wallet window and the second from its reload after the
      // payment.
      expect(c.requestsTo('api/interior/myWallet')).toHaveLength(2);
    },
  );

  // Status 2 gives the wrong-password toast and 4 the cancelled text. 6001 matches none of the
  // named statuses, so it shows the text `paySuccess` keeps for the rest.
  it.each([
    [2, { toast: '您输入的密码有误,請重新输入!' }],
    [4, { alert: '您取消了充值!' }],
    [6001, { alert: '您想免单吗?' }],
  ])(
    'answers Alipay status %i and stays with the amount',
    async (status, told: { toast?: string; alert?: string }) => {
      const { c, el, go } = await topUp();
      c.plugins.alipay.respondNext(status);
      await go('#alipay', '20');
      // A row names either a toast or an alert; the other list must then be empty, so an answer
      // told twice fails too.
      expect(c.toasts).toEqual(told.toast ? [told.toast] : []);
      expect(c.alerts).toEqual(told.alert ? [told.alert] : []);
      expect(c.topWindow).toBe('zemipay_reCharge');
      expect(el.querySelector<HTMLInputElement>('#amount')!.value).toBe('20');
    },
  );

  // The application id registered with the plugin comes from the prepay reply, through the
  // callback `weChatPay` hands to `roads.wechat`.
  it("pays by WeChat Pay with the prepay's own application id", async () => {
    const { c, go } = await topUp();
    c.plugins.wechat.respondNext(0);
    await go('#wechat', '50');
    expect(c.requestsTo('api/interior/wechatno')[0]!.query).toEqual([
      ['token', 'tok'],
      ['identifier', 'VL1'],
    ]);
    const calls = c.plugins.calls.filter((call) => call.plugin === 'wechat');
    expect(calls[0]).toMatchObject({ method: 'registerApp', args: [{ appId: 'wx-app' }] });
    // The last plugin call gets the prepay as a JSON string, so it is parsed before the
    // comparison.
    expect(JSON.parse(calls.at(-1)!.args[0] as string)).toEqual(prepay);
    expect(c.windows).toEqual(['root', 'zemipay']);
  });

  // Unlike the Alipay road, `cbStartPay` has no branch for other codes: -3 shows neither toast nor
  // alert, and the screen just stays open.
  it.each([
    [-1, { toast: '您输入的密码有误,請重新输入!' }],
    [-2, { alert: '用户取消了订单!' }],
    [-3, {}],
  ])('answers WeChat errCode %i and stays', async (errCode, told: { toast?: string; alert?: string }) => {
    const { c, go } = await topUp();
    c.plugins.wechat.respondNext(errCode);
    await go('#wechat', '50');
    expect(c.toasts).toEqual(told.toast ? [told.toast] : []);
    expect(c.alerts).toEqual(told.alert ? [told.alert] : []);
    expect(c.topWindow).toBe('zemipay_reCharge');
  });

  // An empty wallet list is a definite answer: `wallet` becomes null and the user is told. A
  // refused order is only logged, and without an order the merchant data is not asked for.
  it('tells a user without a wallet to create one, and stops quietly when the order is refused', async () => {
    const none = await topUp({ 'api/interior/payment': { success: true, data: { wallet: [] } } });
    await none.go('#alipay', '10');
    expect(none.c.alerts).toEqual(['您还没有创建Zemi支付钱包,請先创建!']);
    expect(none.c.requestsTo('api/winterior/zemirecharge')).toEqual([]);

    const refused = await topUp({ 'api/winterior/zemirecharge': { success: false, message: '钱包不存在' } });
    await refused.go('#alipay', '10');
    expect(refused.c.alerts).toEqual([]);
    expect(refused.c.requestsTo('api/dictionary')).toEqual([]);
  });

  // A refused reply carries no list, so `wallet` stays undefined rather than null. Hence two
  // requests, one on load and one on the tap, and no alert telling the user to create a wallet.
  it('asks again for the wallet when none came, and stays quiet when there is still no answer', async () => {
    const { c, go } = await topUp({ 'api/interior/payment': { success: false, message: '请先登录' } });
    await go('#alipay', '10');
    expect(c.requestsTo('api/interior/payment')).toHaveLength(2);
    expect(c.alerts).toEqual([]);
    expect(c.requestsTo('api/winterior/zemirecharge')).toEqual([]);
  });

  // Nothing is awaited between the taps, so the second arrives while `busy` is still set by the
  // first.
  it('makes one top-up order for two quick taps', async () => {
    const { c, el } = await topUp();
    fill(el, '#amount', '10');
    tap(el, '#alipay');
    tap(el, '#alipay');
    await c.idle();
    expect(c.requestsTo('api/winterior/zemirecharge')).toHaveLength(1);
  });
});

describe('second top-up controller', () => {
  // The store holds "stored" while the page token is "test-token", so the requests show which of
  // the two was used. "abc" goes out because this controller runs no amount tests.
  it("sends any text with the core's page token and has no WeChat road", async () => {
    // Assigned while the home page is set up during `boot`, so it must not be used before that has
    // finished.
    let ctl!: ReturnType<typeof zemipayChongZhiVariantController>;
    const c = container({
      pages: {
        home: testPage((p) => {
          ctl = zemipayChongZhiVariantController(p);
        }),
      },
      respond: routes(table()),
      store: { token: 'stored' },
      settings: { VITE_TEST_MODE: 'true', VITE_TEST_TOKEN: 'test-token' },
    });
    await c.boot('home');
    ctl.vm.amount = 'abc';
    await ctl.aliPay();
    await ctl.weChatPay();
    await c.idle();
    expect(c.requestsTo('api/interior/payment')[0]!.params.token).toBe('test-token');
    expect(c.requestsTo('api/winterior/zemirecharge')[0]!.query).toEqual([
      ['token', 'test-token'],
      ['amount', 'abc'],
      ['wid', '9'],
    ]);
    expect(c.requestsTo('api/interior/wechatno')).toEqual([]);
    expect(c.alerts).toEqual([]);
  });
});
