/*
 * Drives the pay screen through its three payment methods and checks the server requests, the
 * plugin calls and the windows, toasts and alerts that follow. The store stands for what the
 * checkout left behind, the route table for the server, and the plugin doubles for the Alipay and
 * WeChat apps. A payment result is queued on a double before the tap, since the answer is consumed
 * during the payment. The last tests call two helpers directly, for reading a WeChat result and
 * for writing the prepay text.
 */
import { describe, expect, it } from 'vitest';
import { type Route } from '../../testing';
import { errCodeOf, prepayJson } from '../scripts/module/payRoads';
import { openPage } from '../../testing/page';

/**
 * The identifier matches orderNum in the default store. The amount is text with two decimals and
 * must reach the plugin unchanged.
 */
const payInfo = {
  success: true,
  data: { identifier: 'VL7', subject: '坚果礼盒', body: '订单VL7', amount: '29.70', sign: 'SIG7' },
};
// The server keeps the merchant's private key: the dictionary's `rsaPrivate` is empty.
const merchant = { success: true, data: { partner: 'p1', seller: 's1', rsaPrivate: '', rsaPublic: 'k2' } };
/**
 * `sign` stands first here on purpose of the order checks: the plugin's text must end with it.
 */
const prepay = {
  success: true,
  data: {
    sign: 'SG',
    appid: 'wxapp',
    partnerid: 'pt',
    prepayid: 'pp',
    package: 'Sign=WXPay',
    noncestr: 'nc',
    timestamp: '17',
  },
};
/**
 * The answers for a complete payment by either app; failure cases override one entry or leave it
 * out.
 */
const roads = {
  'api/interior/orderpay': payInfo,
  'api/dictionary': merchant,
  'api/interior/wechatno': prepay,
};

/**
 * Passing undefined for the store keeps the default order, which lets a test change the settings
 * alone. An empty table gives a screen without server answers.
 */
async function payScreen(
  table: Record<string, Route> = roads,
  store: Record<string, string> = { token: 'tok', total: '29.7', orderNum: 'VL7', wid: '1', pawd: 'true' },
  settings: Record<string, string> = {},
) {
  const { c } = await openPage('/shop/shop_pay_order', { routes: table, store, container: { settings } });
  const el = () => c.element('shop_pay_order');
  const tap = async (id: 'yue' | 'alipay' | 'wechat') => {
    el().querySelector<HTMLElement>(`#${id}`)!.click();
    await c.idle();
  };
  return { c, el, tap };
}

describe('pay screen', () => {
  // The stored text "29.7" is parsed to a number and then shown with two decimals. The row is
  // marked before the first request, so the mark appears although no route answers.
  it('shows the stored total as money and marks the tapped method row', async () => {
    const { el, tap } = await payScreen({});
    expect(el().querySelector('#payTotal')!.textContent).toBe('￥29.70');
    await tap('alipay');
    expect([...el().querySelectorAll('.method--active')].map((r) => r.id)).toEqual(['alipay']);
  });

  // pawd is compared as text: "true" opens the password pop-over, "false" the password setup, and
  // anything else only logs a warning. The pop-over takes three fifths of the body's height,
  // rounded down; a height of 812, for example, gives 487.2 and so 487.
  it.each([
    [
      'true',
      [
        {
          type: 'openPopover',
          name: 'zemipay_pay',
          page: 'zemipay/zemipay_pay',
          rect: { left: 0, top: 0, width: 375, height: 487 },
        },
      ],
    ],
    ['false', [{ type: 'openWindow', name: 'zemipay_setPwd', page: 'zemipay/zemipay_setPwd', url: null }]],
    ['', []],
  ])('the wallet road with pawd %j opens %j', async (pawd, opened) => {
    const { c, tap } = await payScreen({}, { token: 'tok', total: '1', orderNum: 'VL7', wid: '1', pawd });
    // Skips the effects of opening the screen itself, which would otherwise count as an opened
    // window.
    const before = c.effects.length;
    await tap('yue');
    expect(
      c.effects.slice(before).filter((e) => e.type === 'openPopover' || e.type === 'openWindow'),
    ).toEqual(opened);
  });

  it('pays by Alipay: pay data, merchant parameters with the notify address, then the order signed by the server', async () => {
    const { c, tap } = await payScreen();
    await tap('alipay');
    // The order's pay data comes first, because without it there is nothing to pay and the
    // merchant parameters are not asked for.
    expect(c.requests.map((r) => [r.path, r.query])).toEqual([
      [
        'api/interior/orderpay',
        [
          ['token', 'tok'],
          ['identifier', 'VL7'],
        ],
      ],
      ['api/dictionary', [['key', 'sys.zemipay.alipay']]],
    ]);
    // setInfo has to precede pay, since it gives the plugin the merchant parameters. The notify
    // address is not in the dictionary's answer; it is added on the way. The identifier becomes
    // tradeNO.
    expect(c.plugins.calls.map((k) => [k.method, k.args[0]])).toEqual([
      [
        'setInfo',
        {
          partner: 'p1',
          seller: 's1',
          rsaPrivate: '',
          rsaPublic: 'k2',
          notifyURL: 'http://app.test/velluna/api/alipay/feedback',
        },
      ],
      ['pay', { tradeNO: 'VL7', subject: '坚果礼盒', body: '订单VL7', amount: '29.70', sign: 'SIG7' }],
    ]);
    // Neither the order's signature nor the merchant's key text may appear in a log line.
    expect(c.logs.some((l) => /SIG7|k2/.test(l.text))).toBe(false);
  });

  // Status 0 opens the success screen on top and leaves the pay screen beneath it. 6001 matches
  // none of the named statuses and falls through to the last alert.
  it.each([
    [0, [], [], ['root', 'shop_pay_order', 'shop_pay_success']],
    [2, ['您输入的密码有误,請重新输入!'], [], ['root', 'shop_pay_order']],
    [4, [], ['您已经取消了订单!'], ['root', 'shop_pay_order']],
    [6001, [], ['您想免单吗?'], ['root', 'shop_pay_order']],
  ])('Alipay status %d: toasts %j, alerts %j, windows %j', async (status, toasts, alerts, windows) => {
    const { c, tap } = await payScreen();
    c.plugins.alipay.respondNext(status);
    await tap('alipay');
    expect([c.toasts, c.alerts, c.windows]).toEqual([toasts, alerts, windows]);
  });

  // Two paid results are queued for two taps. The controller remembers the first success, so the
  // second report returns early.
  it('opens the success screen once, however often the payment is reported paid', async () => {
    const { c, tap } = await payScreen();
    c.plugins.alipay.respondNext(0);
    c.plugins.alipay.respondNext(0);
    await tap('alipay');
    await tap('alipay');
    expect(c.effectsOf('openWindow').filter((e) => e.name === 'shop_pay_success')).toHaveLength(1);
  });

  // Each case breaks the chain before the pay call: a refusal, a success without data, and a
  // missing answer. The refusal's message is not shown to the user either.
  it.each([
    ['pay data refused', { ...roads, 'api/interior/orderpay': { success: false, message: '订单已支付' } }],
    ['no merchant parameters', { ...roads, 'api/dictionary': { success: true } }],
    ['no reply for the pay data', { 'api/dictionary': merchant }],
  ])('the Alipay road stops without a word when %s', async (_, table) => {
    const { c, tap } = await payScreen(table);
    await tap('alipay');
    expect(c.plugins.calls.filter((k) => k.method === 'pay')).toEqual([]);
    expect([c.toasts, c.alerts]).toEqual([[], []]);
  });

  it('pays by WeChat: registers the configured id, asks both questions, starts with the seven fields in order', async () => {
    const { c, tap } = await payScreen(roads, undefined, { VITE_WECHAT_APP_ID: 'wx-configured' });
    await tap('wechat');
    expect(c.requestsTo('api/interior/wechatno')[0]!.query).toEqual([
      ['token', 'tok'],
      ['identifier', 'VL7'],
    ]);
    // The id registered is the one from the settings, not the "wxapp" in the prepay data. startPay
    // receives one string, so the comparison also fixes the order of its fields.
    expect(c.plugins.calls.map((k) => [k.method, ...k.args])).toEqual([
      ['registerApp', { appId: 'wx-configured' }],
      ['isInstalled'],
      ['isPaySupported'],
      [
        'startPay',
        '{"appid":"wxapp","partnerid":"pt","prepayid":"pp","package":"Sign=WXPay","noncestr":"nc","timestamp":"17","sign":"SG"}',
      ],
    ]);
  });

  // Unlike Alipay, a paid WeChat result closes the pay screen before opening the success screen,
  // so only two windows remain. -5 matches no branch and leaves the screen as it is.
  it.each([
    [0, [], ['root', 'shop_pay_success']],
    [-1, ['系统错误!'], ['root', 'shop_pay_order']],
    [-2, ['用户取消了订单!'], ['root', 'shop_pay_order']],
    [-5, [], ['root', 'shop_pay_order']],
  ])('WeChat errCode %d: alerts %j, windows %j', async (code, alerts, windows) => {
    const { c, tap } = await payScreen();
    c.plugins.wechat.respondNext(code);
    await tap('wechat');
    expect([c.alerts, c.windows]).toEqual([alerts, windows]);
  });

  // A numeric string is converted, so "-2" counts as -2. A value that is no number, a missing
  // field and text that is not JSON give null instead of throwing.
  it.each([
    ['{"errCode":0}', 0],
    ['{"errCode":"-2"}', -2],
    ['{"errCode":"x"}', null],
    ['{}', null],
    ['not json', null],
  ])('reads the errCode of %s as %j', (text, code) => {
    expect(errCodeOf(text)).toBe(code);
  });

  it('writes the prepay fields in the plugin’s order whatever order they came in', () => {
    // Parsing keeps the order in which these keys were written, so listing them shows the order of
    // the text.
    expect(Object.keys(JSON.parse(prepayJson(prepay.data)))).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
  });
});
