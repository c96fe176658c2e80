/*
 * Sends counter payments over HTTP to one started app and checks the reply, the balance of wallet
 * 1, the recorded payment and the events pushed. The pay helper holds a complete valid request, so
 * a case overrides just the fields it is about. The balance carries over from test to test, which
 * is why each case compares it with a reading taken at its own start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PushEvent } from '../../../plugins/push';
import { call, logIn, useApp } from '../../../test/app';
import { otherUser, query } from '../../../test/checkout';

describe('paying a shop at its counter', () => {
  const started = useApp();
  let token: string;
  let code: string;
  // Filled by the single subscription in beforeAll. A test that asserts on events empties it
  // first, or those of earlier payments would still be in it.
  const heard: PushEvent[] = [];
  beforeAll(async () => {
    const { app } = started();
    token = await logIn(app);
    code = app.db.prepare<[], string>('SELECT pay_code FROM stores WHERE id = 1').pluck().get()!;
    app.push.subscribe((e) => heard.push(e));
  });

  const balance = () =>
    started().app.db.prepare<[], number>('SELECT balance_cents FROM wallets WHERE id = 1').pluck().get()!;
  const pay = (fields: Partial<Record<'swid' | 'password' | 'price' | 'wid' | 'token', string | number>>) =>
    call(
      started().app,
      `/velluna/api/winterior/sconsume?${query({
        token,
        swid: code,
        type: 'consume',
        password: '246810',
        wid: 1,
        price: '10.5',
        ...fields,
      })}`,
    );

  it('debits the exact amount, records it for the store and tells the cash desks', async () => {
    const before = balance();
    heard.length = 0;
    expect(await pay({ price: '10.5' })).toMatchObject({ success: true });
    expect(balance()).toBe(before - 1050);
    expect(
      started().app.db.prepare('SELECT store_id, amount_cents FROM shop_payments ORDER BY id DESC').get(),
    ).toEqual({ store_id: 1, amount_cents: 1050 });
    // toEqual is exact here: an amount or a payer added to the event would fail the test.
    expect(heard).toEqual([{ subject: '/dorva/type/1', fields: { paystatus: 'ok' } }]);
  });

  it("records a payment at another store's code for that store and tells the cash desk nothing", async () => {
    const { app } = started();
    const other = app.db
      .prepare<[], { id: number; pay_code: string }>('SELECT id, pay_code FROM stores WHERE id <> 1 LIMIT 1')
      .get()!;
    heard.length = 0;
    expect(await pay({ swid: other.pay_code, price: '3' })).toMatchObject({ success: true });
    expect(app.db.prepare('SELECT store_id, amount_cents FROM shop_payments ORDER BY id DESC').get()).toEqual(
      {
        store_id: other.id,
        amount_cents: 300,
      },
    );
    expect(heard).toEqual([]);
  });

  // Both rows get past the checks on code and amount. 100000 yuan is within the accepted range, so
  // it is the debit that refuses it, with 6001.
  it.each([
    ['a wrong pay password', { password: '135790' }, 6002],
    ['an amount above the balance', { price: '100000' }, 6001],
  ])('refuses %s with its error code, debits nothing and tells no one', async (_case, fields, errorcode) => {
    const before = balance();
    heard.length = 0;
    expect(await pay(fields)).toMatchObject({ success: false, errorcode });
    expect(balance()).toBe(before);
    expect(heard).toEqual([]);
  });

  // These are refused before the wallet is opened. 1.005 yuan would be 100.5 cents, which is not a
  // whole number of cents.
  it.each([
    ['an unknown code', { swid: 'ffffffffffffffff' }, '未找到该商家'],
    ['a zero amount', { price: '0' }, '付款金额有误'],
    ['a third decimal', { price: '1.005' }, '付款金额有误'],
    ['a negative amount', { price: '-5' }, '付款金额有误'],
  ])('refuses %s', async (_case, fields, message) => {
    const before = balance();
    expect(await pay(fields)).toMatchObject({ success: false, message });
    expect(balance()).toBe(before);
  });

  // The password sent is the right one for wallet 1, so the refusal rests on ownership alone.
  it("refuses another user's wallet, whatever the password", async () => {
    const other = await otherUser(started().app, '13900000401');
    const before = balance();
    expect(await pay({ token: other.token })).toMatchObject({ success: false, errorcode: 6004 });
    expect(balance()).toBe(before);
  });

  it('lets only as many payments through as the balance holds, when they come at once', async () => {
    const before = balance();
    // Each payment takes 40% of the balance: from 100000 cents, two payments of 400.00 leave
    // 20000, too little for the third.
    const price = ((before / 100) * 0.4).toFixed(2);
    const replies = await Promise.all([pay({ price }), pay({ price }), pay({ price })]);
    expect(replies.filter((r) => r.success)).toHaveLength(2);
    expect(balance()).toBe(before - 2 * Math.round(Number(price) * 100));
    expect(balance()).toBeGreaterThanOrEqual(0);
  });
});
