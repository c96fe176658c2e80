/*
 * Pays real test orders from wallet 1 through the HTTP route and checks the reply codes against
 * the tables. All cases share one app, one login and one wallet, so those that set the balance by
 * hand put it back afterwards. Two cases send payments at the same time to show that a balance or
 * an order is not used twice.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BALANCE_CENTS } from '../../../seed/030_checkout';
import { call, logIn, useApp } from '../../../test/app';
import { orderAtOnce, otherUser, query, specOnSale } from '../../../test/checkout';

describe('paying an order from the wallet', () => {
  const started = useApp();
  let token: string;
  const balance = () =>
    started().app.db.prepare('SELECT balance_cents FROM wallets WHERE id = 1').pluck().get() as number;
  // Defaults to the logged-in user and wallet 1; the last case swaps the token to try that wallet
  // as someone else.
  const pay = (identifier: string, password: string, as = token, wid = 1) =>
    call(started().app, `/velluna/api/winterior/bconsume?${query({ token: as, identifier, password, wid })}`);
  beforeAll(async () => {
    token = await logIn(started().app);
  });

  // An empty password is answered like a wrong one, and the balance must still be the seeded
  // amount after both tries.
  it('refuses a wrong pay password with 6002 and takes nothing', async () => {
    const identifier = await orderAtOnce(started().app, token, specOnSale(started().app));
    expect(await pay(identifier, '000000')).toMatchObject({ success: false, errorcode: 6002 });
    expect(await pay(identifier, '')).toMatchObject({ success: false, errorcode: 6002 });
    expect(balance()).toBe(DEMO_BALANCE_CENTS);
  });

  it('debits the exact amount once, pays the order, and refuses a second payment', async () => {
    const app = started().app;
    const spec = specOnSale(app);
    const identifier = await orderAtOnce(app, token, spec, 2);
    const before = balance();
    const [first, second] = await Promise.all([pay(identifier, '246810'), pay(identifier, '246810')]);
    // Either request may win, so the results are sorted before comparing; false sorts ahead of
    // true.
    expect([first.success, second.success].sort()).toEqual([false, true]);
    expect([first, second].find((r) => !r.success)).toMatchObject({
      errorcode: 6003,
      message: '订单不存在或已支付',
    });
    // Two pieces were ordered, so exactly twice the unit price is gone, not four times.
    expect(balance()).toBe(before - spec.priceCents * 2);
    expect(app.repos.orders.find(identifier)!.status).toBe('paid');
    expect(
      app.db.prepare('SELECT COUNT(*) FROM payments WHERE trade_no LIKE ?').pluck().get(`%${identifier}`),
    ).toBe(1);
    // The moves must add up to the balance. This holds here because the balance has changed only
    // through payments so far; the cases below write the column directly, without a move.
    expect(
      app.db.prepare('SELECT SUM(amount_cents) FROM wallet_moves WHERE wallet_id = 1').pluck().get(),
    ).toBe(balance());
  });

  it('refuses with 6001 when the balance is too low, leaving the order unpaid', async () => {
    const app = started().app;
    const identifier = await orderAtOnce(app, token, specOnSale(app));
    app.db.prepare('UPDATE wallets SET balance_cents = 1 WHERE id = 1').run();
    // The balance is restored in finally, so a failed expectation does not leave the next case
    // with one cent.
    try {
      expect(await pay(identifier, '246810')).toMatchObject({ success: false, errorcode: 6001 });
      expect(app.repos.orders.find(identifier)!.status).toBe('unpaid');
      expect(balance()).toBe(1);
    } finally {
      app.db.prepare('UPDATE wallets SET balance_cents = ? WHERE id = 1').run(DEMO_BALANCE_CENTS);
    }
  });

  it('pays only one of two orders at once when the balance covers one', async () => {
    const app = started().app;
    const spec = specOnSale(app);
    const [a, b] = [await orderAtOnce(app, token, spec), await orderAtOnce(app, token, spec)];
    // Exactly the price of one order, so the payment that wins leaves 0 and the other has nothing
    // to draw on.
    app.db.prepare('UPDATE wallets SET balance_cents = ? WHERE id = 1').run(spec.priceCents);
    try {
      // Both requests can pass the route's early balance check, which is why the wallet is read
      // again for the payment itself. The loser gets 6001 whichever check stops it.
      const replies = await Promise.all([pay(a, '246810'), pay(b, '246810')]);
      expect(replies.filter((r) => r.success)).toHaveLength(1);
      expect(replies.find((r) => !r.success)).toMatchObject({ errorcode: 6001, message: '余额不足' });
      expect(balance()).toBe(0);
    } finally {
      app.db.prepare('UPDATE wallets SET balance_cents = ? WHERE id = 1').run(DEMO_BALANCE_CENTS);
    }
  });

  it('never pays from another user’s wallet, nor another user’s order', async () => {
    const app = started().app;
    const identifier = await orderAtOnce(app, token, specOnSale(app));
    const other = await otherUser(app, '13933334444');
    // Wallet 1 belongs to the first user, so even the right password does not open it: 6004 comes
    // before the order is looked up.
    expect(await pay(identifier, '246810', other.token)).toMatchObject({ success: false, errorcode: 6004 });
    const theirs = await orderAtOnce(app, other.token, specOnSale(app));
    // Here the wallet opens, but the order is searched among the payer's own and not found, hence
    // 6003.
    expect(await pay(theirs, '246810')).toMatchObject({ success: false, errorcode: 6003 });
  });
});
