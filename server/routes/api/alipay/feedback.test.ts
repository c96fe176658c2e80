/*
 * Sends payment notifies and sandbox payments to a running app over HTTP, then reads the orders
 * and payments back to see what changed. The tests share one log-in, and those that pay make a
 * fresh order through newOrder, so an order paid in one test cannot disturb another. The
 * production test starts an app of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { signFields } from '../../../lib/notify';
import { call, logIn, startApp, useApp } from '../../../test/app';
import { orderAtOnce, query, specOnSale } from '../../../test/checkout';

describe('payment notifies and the sandbox pay services', () => {
  const started = useApp();
  let token: string;
  beforeAll(async () => {
    token = await logIn(started().app);
  });

  // The amount is the stored cents written as a decimal with two places, the form the notify and
  // the sandbox compare: 1250 cents give '12.50'.
  const newOrder = async () => {
    const app = started().app;
    const identifier = await orderAtOnce(app, token, specOnSale(app));
    return { identifier, amount: (app.repos.orders.find(identifier)!.amount_cents / 100).toFixed(2) };
  };
  // Signs the fields as they are passed in, after any change a test made. A notify with another
  // amount therefore has a valid signature and is refused for the amount itself.
  const alipayNotify = (fields: Record<string, string>, key = started().app.settings.payments.notifyKey) =>
    started().app.inject({
      method: 'POST',
      url: '/velluna/api/alipay/feedback',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...fields, sign: signFields(fields, key) }).toString(),
    });
  const status = (identifier: string) => started().app.repos.orders.find(identifier)!.status;
  // Counts payment rows through the order's identifier, so a second row for the same order would
  // show as 2.
  const payments = (identifier: string) =>
    started()
      .app.db.prepare(
        'SELECT COUNT(*) FROM payments JOIN orders ON orders.id = order_id WHERE identifier = ?',
      )
      .pluck()
      .get(identifier);

  it('pays an order on a signed notify, once however often it comes', async () => {
    const { identifier, amount } = await newOrder();
    const fields = {
      out_trade_no: identifier,
      trade_no: 'T1',
      total_amount: amount,
      trade_status: 'TRADE_SUCCESS',
    };
    expect((await alipayNotify(fields)).body).toBe('success');
    expect((await alipayNotify(fields)).body).toBe('success');
    // A new trade number is not a repeat of T1 but a second payment. It is still acknowledged,
    // while the count below stays at 1.
    expect((await alipayNotify({ ...fields, trade_no: 'T2' })).body).toBe('success');
    expect(status(identifier)).toBe('paid');
    expect(payments(identifier)).toBe(1);
  });

  // An undefined key makes alipayNotify fall back to the app's own key, so the last two cases get
  // past the signature check and fail on their content.
  it.each([
    ['a signature made with another key', {}, 'wrong-key'],
    ['another amount', { total_amount: '0.01' }, undefined],
    ['an unknown order', { out_trade_no: 'VL0' }, undefined],
  ])('refuses a notify with %s and pays nothing', async (_, change, key) => {
    const { identifier, amount } = await newOrder();
    const fields = {
      out_trade_no: identifier,
      trade_no: 'T3',
      total_amount: amount,
      trade_status: 'TRADE_SUCCESS',
      ...change,
    };
    expect((await alipayNotify(fields, key)).body).toBe('failure');
    // The answer alone would not prove this: the order must also have kept its status.
    expect(status(identifier)).toBe('unpaid');
  });

  it('the Alipay sandbox pays through the notify, and refuses another amount or a paid order', async () => {
    const { identifier, amount } = await newOrder();
    // The sandbox takes the order's identifier as tradeNO.
    const sandbox = (tradeNO: string, sum: string) =>
      call(started().app, {
        method: 'POST',
        url: '/__sandbox/alipay/pay',
        payload: { tradeNO, amount: sum },
      });
    // The wrong amount comes first and must leave the order unpaid, because the next call pays the
    // same order; the third then finds it paid.
    expect(await sandbox(identifier, '0.01')).toMatchObject({ success: false, message: '金额与订单不符' });
    expect(await sandbox(identifier, amount)).toMatchObject({ success: true, message: '支付成功' });
    expect(await sandbox(identifier, amount)).toMatchObject({ success: false, message: '订单已支付' });
    expect(await sandbox('VL00000000000000000000', amount)).toMatchObject({ message: '订单不存在' });
    expect(await call(started().app, '/__sandbox/orders/VL00000000000000000000')).toMatchObject({
      message: '订单不存在',
    });
    expect(await call(started().app, `/__sandbox/orders/${identifier}`)).toMatchObject({
      data: { status: 'paid', method: 'alipay', amount },
    });
  });

  // The sandbox is given just the prepay id, so this also checks that the id leads back to the
  // right order and amount.
  it('the WeChat sandbox pays the order of a prepay id through its notify', async () => {
    const { identifier } = await newOrder();
    const prepay = await call<{ prepayid: string }>(
      started().app,
      `/velluna/api/interior/wechatno?${query({ token, identifier })}`,
    );
    const pay = () =>
      call(started().app, {
        method: 'POST',
        url: '/__sandbox/wechat/pay',
        payload: { prepayid: prepay.data!.prepayid },
      });
    const shown = await call(started().app, `/__sandbox/wechat/prepay/${prepay.data!.prepayid}`);
    const amount = (started().app.repos.orders.find(identifier)!.amount_cents / 100).toFixed(2);
    expect(shown.data).toMatchObject({ amount });
    expect(await pay()).toMatchObject({ success: true, message: '支付成功' });
    expect(await pay()).toMatchObject({ success: false, message: '订单已支付' });
    expect(await call(started().app, '/__sandbox/wechat/prepay/wx-unknown')).toMatchObject({
      message: '订单不存在',
    });
    // Shows that the payment was recorded under the WeChat method, which the sandbox's success
    // message does not tell.
    expect(
      started().app.repos.payments.paymentOf(started().app.repos.orders.find(identifier)!.id)?.method,
    ).toBe('wechat');
  });

  it('has no sandbox in production mode', async () => {
    // The mode is chosen when the app starts, so the shared app cannot serve here.
    const t = await startApp({ mode: 'production', seed: false });
    try {
      const reply = await t.app.inject({ method: 'POST', url: '/__sandbox/alipay/pay', payload: {} });
      expect(reply.statusCode).toBe(404);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the app open.
      await t.close();
    }
  });
});
