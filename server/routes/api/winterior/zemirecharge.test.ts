/*
 * Follows a top-up from order to credit: the recharge route only creates an order, and the balance
 * moves when a signed notify or a sandbox payment sheet settles it. The recharge helper covers the
 * first half, form and alipayNotify the second. Tests share wallet 1 and one log-in, so each
 * measures the change from a balance read at its own start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { signFields } from '../../../lib/notify';
import { call, logIn, useApp } from '../../../test/app';
import { otherUser, query } from '../../../test/checkout';

/**
 * The part of the reply these tests read; amount is yuan as text with two decimals, such as 5.00,
 * not cents.
 */
interface PayInfo {
  identifier: string;
  subject: string;
  body: string;
  amount: string;
}

describe('wallet top-up', () => {
  const started = useApp();
  let token: string;
  beforeAll(async () => {
    token = await logIn(started().app);
  });

  const balance = () =>
    started().app.db.prepare<[], number>('SELECT balance_cents FROM wallets WHERE id = 1').pluck().get()!;
  // The default for the last parameter is evaluated at each call, so it sees the token that
  // beforeAll stored.
  const recharge = (amount: string, wid = 1, as = token) =>
    call<PayInfo>(started().app, `/velluna/api/winterior/zemirecharge?${query({ token: as, amount, wid })}`);
  const form = (url: string, fields: Record<string, string>) =>
    started().app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  // The amount is a parameter of its own so that a test can claim a sum other than the one
  // ordered.
  const alipayNotify = (identifier: string, amount: string, tradeNo: string) => {
    const fields = {
      out_trade_no: identifier,
      trade_no: tradeNo,
      total_amount: amount,
      trade_status: 'TRADE_SUCCESS',
    };
    // The signature covers the four fields as they stand before sign joins them, made with the
    // running app's own notify key so that the route accepts it.
    return form('/velluna/api/alipay/feedback', {
      ...fields,
      sign: signFields(fields, started().app.settings.payments.notifyKey),
    });
  };

  it('makes a top-up order for the amount as typed, and credits it exactly once when paid', async () => {
    const before = balance();
    const order = await recharge('+5');
    expect(order).toMatchObject({ success: true, data: { amount: '5.00', subject: 'Zemi支付充值' } });
    const { identifier } = order.data!;
    // Creating the order leaves the balance alone; only the payment may move it.
    expect(balance()).toBe(before);
    expect((await alipayNotify(identifier, '5.00', 'T-5')).body).toBe('success');
    // First the same notify again, then another trade number for the same order. Both must be
    // answered with success, since Alipay keeps resending until it reads that word, yet only one
    // credit of 500 cents may follow.
    expect((await alipayNotify(identifier, '5.00', 'T-5')).body).toBe('success');
    expect((await alipayNotify(identifier, '5.00', 'T-6')).body).toBe('success');
    expect(balance()).toBe(before + 500);
    expect(started().app.repos.orders.find(identifier)!.status).toBe('paid');
  });

  it('keeps money exact: ten top-ups of 1.10 add 11.00', async () => {
    const before = balance();
    // Sums like 1.10 have no exact binary form, so adding them as floating-point yuan could drift;
    // in cents it is 10 × 110 = 1100.
    for (let i = 0; i < 10; i++) {
      const { data } = await recharge('1.10');
      await alipayNotify(data!.identifier, '1.10', `T-dime-${i}`);
    }
    expect(balance() - before).toBe(1100);
    const [wallet] = (
      await call<Array<{ amount: number }>>(started().app, `/velluna/api/interior/myWallet?token=${token}`)
    ).data!;
    // The wallet list gives yuan as a number, so the product is rounded to drop floating-point
    // noise before it is compared with the stored cents.
    expect(Math.round(wallet!.amount * 100)).toBe(balance());
  });

  it('credits nothing for a notify of another amount', async () => {
    const before = balance();
    const { data } = await recharge('20');
    // The signature is valid and the order exists; what differs is 2.00 against the 20 ordered.
    expect((await alipayNotify(data!.identifier, '2.00', 'T-wrong')).body).toBe('failure');
    expect(balance()).toBe(before);
  });

  it('pays through the sandbox sheet the same way, and by WeChat Pay too', async () => {
    const before = balance();
    const ali = (await recharge('100')).data!;
    const paid = await form('/__sandbox/alipay/pay', { tradeNO: ali.identifier, amount: ali.amount });
    expect(paid.json()).toMatchObject({ success: true });
    // Paying the same order on the sheet again is refused, so the total below counts it once.
    expect(
      (await form('/__sandbox/alipay/pay', { tradeNO: ali.identifier, amount: ali.amount })).json(),
    ).toMatchObject({
      success: false,
    });
    // The WeChat road has one step more: the order is exchanged for a prepay id, and the sheet
    // takes that id. 1.5 yuan adds 150 cents to the 10000 from before.
    const wx = (await recharge('1.5')).data!;
    const prepay = await call<{ prepayid: string }>(
      started().app,
      `/velluna/api/interior/wechatno?${query({ token, identifier: wx.identifier })}`,
    );
    expect((await form('/__sandbox/wechat/pay', { prepayid: prepay.data!.prepayid })).json()).toMatchObject({
      success: true,
    });
    expect(balance()).toBe(before + 10_000 + 150);
  });

  it('is never paid from the wallet it tops up', async () => {
    const before = balance();
    const { data } = await recharge('10');
    const reply = await call(
      started().app,
      `/velluna/api/winterior/bconsume?${query({ token, identifier: data!.identifier, password: '246810', wid: 1 })}`,
    );
    // Wallet and password are both right, so it is the kind of order that is refused, with 6003.
    expect(reply).toMatchObject({ success: false, errorcode: 6003 });
    expect(balance()).toBe(before);
  });

  // 0.5 yuan is 50 cents, a readable amount under the 100-cent minimum. -5 must get the other
  // message, so the parser has to reject it: a result of -500 would land in the branch for amounts
  // that are too low.
  it.each([
    ['0.5', '最低充值1元'],
    ['-5', '充值金额有误'],
    ['1e3', '充值金额有误'],
    ['1.005', '充值金额有误'],
    ['abc', '充值金额有误'],
    ['9999999999', '充值金额有误'],
  ])('refuses the amount %j', async (amount, message) => {
    expect(await recharge(amount)).toMatchObject({ success: false, message, data: null });
  });

  // Wallet 1 exists, but its owner is someone else; the reply is the same as for a wallet that
  // does not exist.
  it("refuses another user's wallet", async () => {
    const other = await otherUser(started().app, '13900000301');
    expect(await recharge('10', 1, other.token)).toMatchObject({ success: false, message: '钱包不存在' });
  });
});
