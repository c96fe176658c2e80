/*
 * Checks what happens to money that arrives late or twice: the order takes it when it can, and
 * otherwise it is kept for a refund. Tests call ordered() for an app, an order and helpers bound
 * to both, move the clock with expire, set the stock, pay through a notify or the wallet, and then
 * compare order, stock, balance and refunds. The order of expire and setStock matters, because
 * expiry gives the order's unit back to the stock.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderListRow } from '../../../../src/wire/account';
import { signFields } from '../../../lib/notify';
import { call, logIn, startApp } from '../../../test/app';
import { buyNow, query } from '../../../test/checkout';

/**
 * A fresh app whose clock the test moves and whose warnings are kept, the demo buyer (wallet 1,
 * pay password 246810) and an order of one unit of goods with 40 in stock.
 */
async function ordered() {
  // Fakes Date alone; real timers keep running, so the app's asynchronous work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  const logged: Array<Record<string, unknown>> = [];
  // Parses each chunk as one JSON log line, so that tests can compare the fields of a warning
  // instead of its text.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logged.push(JSON.parse(chunk.toString()) as Record<string, unknown>);
      done();
    },
  });
  const { app } = await startApp({ logger: { level: 'warn', stream } });
  const token = await logIn(app);
  // Picks goods that no order line mentions yet, so the stock figures below move through this
  // test's order alone.
  const spec = app.db
    .prepare(
      `SELECT id, item_id AS itemId FROM item_specifications
       WHERE stock > 0 AND id NOT IN (SELECT specification_id FROM order_lines) ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; itemId: number };
  const setStock = (n: number) =>
    app.db.prepare('UPDATE item_specifications SET stock = ? WHERE id = ?').run(n, spec.id);
  // Set before buying: the order takes one unit and leaves 39, expiry brings back 40, and a late
  // payment takes it to 39 again.
  setStock(40);
  const identifier = (await buyNow(app, token, spec, 1)).data!.identifier;
  const order = () => app.repos.orders.find(identifier)!;
  const stock = () =>
    app.db.prepare('SELECT stock FROM item_specifications WHERE id = ?').pluck().get(spec.id) as number;
  const balance = () =>
    app.db.prepare('SELECT balance_cents FROM wallets WHERE id = 1').pluck().get() as number;
  // Sorted by id, so a test can compare the whole list in the order the refunds were written.
  const refunds = () =>
    app.db
      .prepare('SELECT method, trade_no, amount_cents, reason FROM payment_refunds ORDER BY id')
      .all() as Array<{ method: string; trade_no: string; amount_cents: number; reason: string }>;
  const payments = () =>
    app.db.prepare('SELECT method, trade_no FROM payments WHERE order_id = ?').all(order().id);
  /** Half an hour and more later, once a request has come in. */
  const expire = async () => {
    // 31 minutes is one minute past the half hour. Date.now() already reads the faked clock, so
    // the step counts from the test's own time. The request gives the app the occasion to release
    // the order, and the check on released_at stops a test whose later steps would rest on stock
    // that was not returned.
    vi.setSystemTime(Date.now() + 31 * 60_000);
    await app.inject('/velluna/api/external/store/detail?id=1');
    expect(order().released_at).not.toBeNull();
  };
  // The signature covers the fields without sign itself, which is added afterwards. It uses the
  // app's own key, so these notifies pass the signature check and the tests reach what comes after
  // it.
  const form = (fields: Record<string, string>) => ({
    method: 'POST' as const,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      ...fields,
      sign: signFields(fields, app.settings.payments.notifyKey),
    }).toString(),
  });
  const notify = {
    async alipay(tradeNo: string) {
      const fields = {
        out_trade_no: identifier,
        trade_no: tradeNo,
        total_amount: (order().amount_cents / 100).toFixed(2),
        trade_status: 'TRADE_SUCCESS',
      };
      return (await app.inject({ url: '/velluna/api/alipay/feedback', ...form(fields) })).body;
    },
    // Unlike Alipay's decimal amount, total_fee is in cents: an order of 1250 cents sends '1250'
    // here and '12.50' there. Repeated calls may carry different prepay ids, so what marks a
    // repeat is the same transaction_id.
    async wechat(tradeNo: string) {
      const prepay = await call<{ prepayid: string }>(
        app,
        `/velluna/api/interior/wechatno?${query({ token, identifier })}`,
      );
      // Refused pay data (a paid order, or one past its time): a prepay id handed out before.
      const fields = {
        prepay_id: prepay.data?.prepayid ?? app.repos.payments.newPrepay(order().id),
        transaction_id: tradeNo,
        total_fee: String(order().amount_cents),
        result_code: 'SUCCESS',
      };
      return (await app.inject({ url: '/velluna/api/wechat/feedback', ...form(fields) })).body;
    },
  };
  const wallet = () =>
    call(app, `/velluna/api/winterior/bconsume?${query({ token, identifier, password: '246810', wid: 1 })}`);
  // Selects by message, so other warnings in the log do not upset the checks.
  const keptLines = () => logged.filter((line) => line.msg === 'payment kept for refund');
  return {
    app,
    token,
    order,
    stock,
    setStock,
    balance,
    refunds,
    payments,
    expire,
    notify,
    wallet,
    keptLines,
  };
}

// ordered() leaves the clock faked and possibly moved; without this the next test would start from
// that time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two services expect the acknowledgement in different case.
 */
const ANSWER = { alipay: 'success', wechat: 'SUCCESS' } as const;

describe('a payment that comes after the order’s time', () => {
  it.each(['alipay', 'wechat'] as const)(
    'by %s pays the order when its goods are still there, taking them again',
    async (method) => {
      const { order, stock, refunds, expire, notify } = await ordered();
      await expire();
      // Confirms that the unit went back before the payment, so that 39 below can only mean it was
      // taken a second time.
      expect(stock()).toBe(40);
      expect(await notify[method]('LATE1')).toBe(ANSWER[method]);
      // released_at is cleared again, so the order no longer counts as one whose goods were given
      // back.
      expect(order()).toMatchObject({ status: 'paid', released_at: null });
      expect(stock()).toBe(39);
      expect(refunds()).toEqual([]);
    },
  );

  it.each(['alipay', 'wechat'] as const)(
    'by %s is kept for a refund once, logged and acknowledged when the goods are gone',
    async (method) => {
      const { order, stock, setStock, refunds, expire, notify, keptLines } = await ordered();
      await expire();
      // Emptied after expiry, because the released unit would otherwise raise the stock to 1 and
      // the payment would succeed.
      setStock(0);
      expect(await notify[method]('LATE2')).toBe(ANSWER[method]);
      // The service may send the same notify again; it is acknowledged again but must not add a
      // second refund.
      expect(await notify[method]('LATE2')).toBe(ANSWER[method]);
      expect(order().status).toBe('unpaid');
      expect(stock()).toBe(0);
      expect(refunds()).toEqual([
        { method, trade_no: 'LATE2', amount_cents: order().amount_cents, reason: 'expired' },
      ]);
      expect(keptLines()[0]).toMatchObject({ tradeNo: 'LATE2', amountCents: order().amount_cents });
    },
  );

  // The columns are the stock left after expiry, the expected reply, the order's status and the
  // stock after the attempt. With 40 left the payment takes one unit and leaves 39; with 0 nothing
  // moves.
  it.each([
    ['takes the goods again and pays', 40, { success: true }, 'paid', 39],
    [
      'is refused before any debit when the goods are gone',
      0,
      { success: false, errorcode: 6003, message: '订单已超时，商品库存不足，本次未扣款' },
      'unpaid',
      0,
    ],
  ])('from the wallet %s', async (_, left, reply, status, stockAfter) => {
    const { order, stock, setStock, balance, expire, wallet } = await ordered();
    await expire();
    setStock(left);
    const before = balance();
    expect(await wallet()).toMatchObject(reply);
    expect(order().status).toBe(status);
    expect(stock()).toBe(stockAfter);
    // A paid order costs exactly its amount: from 10000 cents, an order of 1250 leaves 8750. A
    // refused one leaves the balance as it was.
    expect(balance()).toBe(status === 'paid' ? before - order().amount_cents : before);
  });

  it.each([
    ['is served when the goods are still there', 40, true],
    ['is refused up front when the goods are gone', 0, false],
  ])('the pay data of an order past its time %s', async (_, left, served) => {
    const { app, token, order, setStock, refunds, expire } = await ordered();
    await expire();
    setStock(left);
    const identifier = order().identifier;
    const amount = (order().amount_cents / 100).toFixed(2);
    const refusal = { success: false, message: '订单已超时，商品库存不足' };
    // Both requests for pay data come before the sandbox sheet, since the sheet pays the order
    // when it is served and would change their answers.
    const replies = [
      await call(app, `/velluna/api/interior/orderpay?${query({ token, identifier })}`),
      await call(app, `/velluna/api/interior/wechatno?${query({ token, identifier })}`),
    ];
    for (const reply of replies) expect(reply).toMatchObject(served ? { success: true } : refusal);
    // The sandbox pay sheet asks nobody for money either.
    const sheet = await call(app, {
      method: 'POST',
      url: '/__sandbox/alipay/pay',
      payload: { tradeNO: identifier, amount },
    });
    expect(sheet).toMatchObject(served ? { success: true } : refusal);
    // Empty in both cases: either the order took the payment or no payment was made.
    expect(refunds()).toEqual([]);
  });

  it('pays an order deleted unpaid, which shows again among the orders on their way', async () => {
    const { app, token, order, stock, notify } = await ordered();
    // Deleting the unpaid order returns its unit, hence 40 here and 39 once the notify has paid
    // it.
    await call(app, `/velluna/api/interior/deleorder?${query({ token, identifier: order().identifier })}`);
    expect(stock()).toBe(40);
    expect(await notify.alipay('AFTERDELETE')).toBe('success');
    expect(order().status).toBe('paid');
    expect(stock()).toBe(39);
    const list = await call<OrderListRow[]>(
      app,
      `/velluna/api/interior/orders?${query({ token, page: 1, status: '已发货' })}`,
    );
    // Looks for this order among the rows, as the buyer's list may hold others.
    expect(list.data!.map((row) => row.identifier)).toContain(order().identifier);
  });
});

describe('a second payment of a paid order', () => {
  it.each([
    ['alipay', 'alipay'],
    ['alipay', 'wechat'],
    ['wechat', 'alipay'],
  ] as const)('paid by %s, again by %s under a new number: kept for a refund once', async (first, second) => {
    const { order, refunds, payments, notify, keptLines } = await ordered();
    expect(await notify[first]('FIRST')).toBe(ANSWER[first]);
    // The same payment again is no new payment.
    expect(await notify[first]('FIRST')).toBe(ANSWER[first]);
    expect(refunds()).toEqual([]);
    // The new number makes this a second payment, even when it comes by the same service. Sending
    // it twice must still give one refund.
    expect(await notify[second]('SECOND')).toBe(ANSWER[second]);
    expect(await notify[second]('SECOND')).toBe(ANSWER[second]);
    // The first payment stays the order's own; the second appears among the refunds alone.
    expect(payments()).toEqual([{ method: first, trade_no: 'FIRST' }]);
    expect(refunds()).toEqual([
      { method: second, trade_no: 'SECOND', amount_cents: order().amount_cents, reason: 'paid' },
    ]);
    // Each delivery of the second payment is logged, though just the first adds a refund row.
    expect(keptLines().map((line) => line.tradeNo)).toEqual(['SECOND', 'SECOND']);
  });

  it('after a wallet payment, a payment service’s payment is kept for a refund', async () => {
    const { refunds, notify, wallet } = await ordered();
    expect(await wallet()).toMatchObject({ success: true });
    expect(await notify.alipay('AFTERWALLET')).toBe('success');
    // The list must have exactly one entry; of its fields, the trade number and the reason are
    // compared.
    expect(refunds()).toMatchObject([{ trade_no: 'AFTERWALLET', reason: 'paid' }]);
  });
});
