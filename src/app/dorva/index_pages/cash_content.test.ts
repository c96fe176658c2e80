/*
 * Covers the cash desk and the promotion window, which both show the code of store 1, though only
 * the cash desk listens for payments. Tests play the server by emitting events on the fake push
 * plugin, then wait for idle so that the alerts and the lines written after them have settled. The
 * recorded plugin calls show when the channel was started, joined and ended.
 */
import { describe, expect, it } from 'vitest';
import { merchantApp, STORE_ONE } from '../testing/merchant';

/**
 * With autoDismissAlerts false an alert stays open until the test calls c.answer(), which is how a
 * pile of waiting alerts is built up.
 */
async function cashDesk(store: unknown = STORE_ONE, autoDismissAlerts = true) {
  const app = await merchantApp(
    { 'api/external/store/detail': { success: true, message: '', data: store } },
    { store: { token: 'merchant-token' }, autoDismissAlerts },
  );
  await app.open('qucik_cash', '/dorva/index_pages/cash');
  const el = () => app.c.element('qucik_cash', 'content');
  return { ...app, el };
}

describe('cash desk', () => {
  it('shows the code of store 1 from the production base, asked without a token', async () => {
    const { c, el } = await cashDesk();
    const [req] = c.requestsTo('api/external/store/detail');
    // The cash desk builds its request from HOST, unlike the workbench, which asks the same path
    // on the merchant development base.
    expect(req!.url).toBe('http://app.test/velluna/api/external/store/detail');
    expect(req!.query).toEqual([
      ['page', '1'],
      ['sid', '1'],
    ]);
    expect(el().querySelector<HTMLImageElement>('.code__img')!.src).toBe(
      'http://app.test/velluna/images/twoDimensionalCode/store-1.png',
    );
    expect(el().textContent).toContain('请顾客打开Vellunaapp客户端扫一扫完成付款');
  });

  it('shows no picture for a store without a code', async () => {
    // Spreading first and then setting undefined overrides the code while the rest of the store
    // stays intact.
    const { el } = await cashDesk({ ...STORE_ONE, twodCode: undefined });
    expect(el().querySelector('.code__img')).toBeNull();
  });

  it('listens on the payment subject at the push base as soon as the view starts', async () => {
    const { c } = await cashDesk();
    const calls = c.plugins.calls.filter((call) => call.plugin === 'push');
    // The order matters as much as the values: the client must exist before it can join, and the
    // join follows without waiting for the store reply.
    expect(calls.map((call) => [call.method, call.args[0]])).toEqual([
      ['start', { url: 'http://app.test/pushlet.srv' }],
      ['joinListen', '/dorva/type/1'],
    ]);
  });

  it('alerts each "ok" payment in turn and marks the amount line; other statuses change nothing', async () => {
    const { c, el } = await cashDesk();
    // The status is compared strictly with lower-case "ok", so "OK" is ignored just like a
    // failure. The event after these has no status and is dropped too, although it carries an
    // amount.
    for (const paystatus of ['OK', 'fail', '']) c.plugins.push.emit({ paystatus });
    c.plugins.push.emit({ amount: '9.90' });
    await c.idle();
    expect(c.alerts).toEqual([]);
    expect(el().querySelector('#amount')!.textContent).toBe('');
    c.plugins.push.emit({ paystatus: 'ok' });
    c.plugins.push.emit({ paystatus: 'ok' });
    await c.idle();
    expect(c.alerts).toEqual(['asdasd', 'asdasd']);
    // The line is written only after its alert has been dismissed, because onData awaits the
    // dialog first. The status line is never touched by a payment.
    expect(el().querySelector('#amount')!.textContent).toBe('sfhg');
    expect(el().querySelector('#status')!.textContent).toBe('');
  });

  it('hears payments again after the service ended its channel', async () => {
    const { c } = await cashDesk();
    // This event has no paystatus, so the page's own handler ignores it.
    c.plugins.push.emit({ p_event: 'error', p_reason: 'unknown p_id' });
    c.plugins.push.emit({ paystatus: 'ok' });
    await c.idle();
    expect(c.alerts).toEqual(['asdasd']);
    const joins = c.plugins.calls.filter((call) => call.plugin === 'push' && call.method === 'joinListen');
    // The page itself joins once, in startPushChannel, so the second join comes from below the
    // page, and the handler registered at the start keeps working.
    expect(joins.map((call) => call.args[0])).toEqual(['/dorva/type/1', '/dorva/type/1']);
  });

  it('keeps at most 10 payment alerts waiting, and alerts again once they are answered', async () => {
    const { c } = await cashDesk(STORE_ONE, false);
    // The first 10 events each raise the waiting count; from the eleventh on, the remaining 4990
    // are only logged.
    for (let i = 0; i < 5000; i++) c.plugins.push.emit({ paystatus: 'ok' });
    await c.idle();
    expect(c.alerts).toHaveLength(10);
    for (let i = 0; i < 10; i++) c.answer();
    await c.idle();
    c.plugins.push.emit({ paystatus: 'ok' });
    c.plugins.push.emit({ paystatus: 'ok' });
    await c.idle();
    // 10 answered alerts plus 2 new ones. Events left out during the burst are not replayed,
    // otherwise the total would be higher.
    expect(c.alerts).toHaveLength(12);
  });

  it('ends its channel with the window', async () => {
    const { c, tap } = await cashDesk();
    // Taken before the window closes, since the plugin no longer lists the client afterwards.
    const [client] = c.plugins.push.clients();
    await tap(c.element('qucik_cash').querySelector('#nav-right'));
    expect(c.windows).toEqual(['root']);
    expect(client!.state).toBe('stopped');
    expect(c.plugins.push.clients()).toEqual([]);
  });
});

describe('promotion code', () => {
  it('shows the name, trade and code of store 1 and opens no push channel', async () => {
    const { c, open } = await merchantApp({
      'api/external/store/detail': { success: true, message: '', data: STORE_ONE },
    });
    await open('promte', '/dorva/index_pages/promote');
    const el = c.element('promte', 'content');
    expect(el.querySelector('.band__name')!.textContent).toBe('悦享生活便利店');
    expect(el.querySelector('.band__trade')!.textContent).toBe('其他');
    expect(el.querySelector('img')!.getAttribute('src')).toBe(
      'http://app.test/velluna/images/twoDimensionalCode/store-1.png',
    );
    expect(el.textContent).toContain('扫一扫二维码图片，成为该店铺会员');
    expect(c.plugins.calls.filter((call) => call.plugin === 'push')).toEqual([]);
    expect(c.requests[0]!.params.token).toBeUndefined();
  });
});
