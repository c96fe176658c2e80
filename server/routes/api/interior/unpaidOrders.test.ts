/*
 * Tests how unpaid orders reserve stock: how long a reservation lasts, what deleting or paying
 * does to it, and how much one account may hold. Each test calls shop() for its own app, so stock
 * and orders do not carry over between tests. The clock is faked before the app starts and moved
 * by later(), so no test waits in real time. Orders and lists go through the HTTP routes, while
 * stock is read, and payment is set, directly in the database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderListRow } from '../../../../src/wire/account';
import type { AppOptions } from '../../../app';
import { call, logIn, startApp } from '../../../test/app';
import { buyNow, deliveryAddress, otherUser, query } from '../../../test/checkout';

const MINUTE = 60_000;

/**
 * A fresh app whose clock the test moves, the demo buyer, a second buyer without orders, and goods
 * in no order yet with the given stock.
 */
async function shop(options: Partial<AppOptions> = {}, stock = 40) {
  // Only Date is replaced. Real timers keep running, so awaited work in the app can still finish
  // while the clock stands still between calls of later().
  vi.useFakeTimers({ toFake: ['Date'] });
  const { app } = await startApp(options);
  const token = await logIn(app);
  const other = (await otherUser(app, '13900000071')).token;
  // A specification that appears in no order line starts with nothing held, so existing orders
  // cannot change the shares the tests expect. Ordering by id makes the choice repeatable.
  const spec = app.db
    .prepare(
      `SELECT spec.id, spec.item_id AS itemId, items.name FROM item_specifications AS spec
       JOIN items ON items.id = spec.item_id
       WHERE spec.stock > 0 AND spec.id NOT IN (SELECT specification_id FROM order_lines)
       ORDER BY spec.id LIMIT 1`,
    )
    .get() as { id: number; itemId: number; name: string };
  // The limits follow from this number: 40 units give a share of 10, 2 units give 1, and 400 give
  // 100.
  app.db.prepare('UPDATE item_specifications SET stock = ? WHERE id = ?').run(stock, spec.id);
  const stockOf = () =>
    app.db.prepare('SELECT stock FROM item_specifications WHERE id = ?').pluck().get(spec.id) as number;
  // Moves add up, because each starts from the faked time reached so far: 29.9 and then 0.2
  // minutes make 30.1.
  const later = (minutes: number) => vi.setSystemTime(Date.now() + minutes * MINUTE);
  const listed = async (status: string, as = token) =>
    (
      (
        await call<OrderListRow[]>(
          app,
          `/velluna/api/interior/orders?${query({ token: as, page: 1, status })}`,
        )
      ).data ?? []
    ).map((row) => row.identifier);
  // A refused order has no data, so its identifier becomes an empty string and the rest of the
  // reply stays available for checks.
  const order = async (quantity: number, as = token) => {
    const reply = await buyNow(app, as, spec, quantity);
    return { ...reply, identifier: reply.data?.identifier ?? '' };
  };
  // Sets the status without going through a payment, so the holding rules have only the status to
  // react to.
  const paid = (identifier: string) =>
    app.db.prepare(`UPDATE orders SET status = 'paid' WHERE identifier = ?`).run(identifier);
  const remove = (identifier: string, as = token) =>
    call(app, `/velluna/api/interior/deleorder?${query({ token: as, identifier })}`);
  return { app, token, other, spec, stockOf, later, listed, order, paid, remove };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('an unpaid order holds its stock for a while', () => {
  it.each([
    ['after 30 minutes by default', {}, 30],
    ['after 5 minutes as set', { limits: { orderPayMinutes: 5 } }, 5],
  ])('gives it back %s and leaves 待付款 for 全部订单 only', async (_, options, minutes) => {
    const { stockOf, later, listed, order } = await shop(options);
    const { identifier } = await order(3);
    expect(stockOf()).toBe(37);
    later(minutes - 0.1);
    expect(await listed('未付款')).toContain(identifier);
    expect(stockOf()).toBe(37);
    later(0.2);
    // The list is requested before the stock is read, since stockOf() only reads the table and
    // releases nothing itself.
    expect(await listed('未付款')).not.toContain(identifier);
    expect(stockOf()).toBe(40);
    expect(await listed('全部订单')).toContain(identifier);
    expect(await listed('已发货')).not.toContain(identifier);
    // A further request an hour later must not return the same units twice: the stock stays 40 and
    // does not become 43.
    later(60);
    await listed('');
    expect(stockOf()).toBe(40);
  });

  it.each([
    ['an unpaid order gives its stock back at once', false, 40],
    ['a paid order keeps it', true, 37],
  ])('"删除": %s', async (_, isPaid, after) => {
    const { stockOf, later, listed, order, paid, remove } = await shop();
    const { identifier } = await order(3);
    if (isPaid) paid(identifier);
    expect(await remove(identifier)).toMatchObject({ success: true, message: '订单已删除' });
    expect(stockOf()).toBe(after);
    expect(await remove(identifier)).toMatchObject({ success: false });
    // Passes the 30-minute default, so an expiry that still acted on the deleted order would show
    // up as 43 or 40 instead of 40 or 37.
    later(31);
    await listed('');
    expect(stockOf()).toBe(after);
  });
});

describe("what one account's unpaid orders may hold", () => {
  // Of 40 units, a quarter is 10.
  it.each([
    ['takes a quarter at once', [10], null],
    ['refuses more than a quarter at once', [11], '您还可下单10件'],
    ['refuses the order that goes past a quarter', [6, 5], '您还可下单4件'],
    ['refuses any more once a quarter is held', [10, 1], '请先支付或删除待付款订单'],
  ])('%s', async (_, quantities, refusal) => {
    const { other, spec, stockOf, order } = await shop();
    let reply: Awaited<ReturnType<typeof order>> | undefined;
    // Only the last reply is kept. If an earlier order failed, the stock check below would notice
    // it.
    for (const quantity of quantities) reply = await order(quantity, other);
    // A refused last order takes nothing: for [6, 5] that is 11 - 5 = 6 units taken and 34 left,
    // and the message offers the remaining 10 - 6 = 4.
    const taken = quantities.reduce((sum, q) => sum + q, 0) - (refusal ? quantities.at(-1)! : 0);
    expect(stockOf()).toBe(40 - taken);
    if (!refusal) return expect(reply!.success).toBe(true);
    expect(reply).toMatchObject({
      success: false,
      message: `待付款的${spec.name}每人最多10件，${refusal}`,
      data: null,
    });
  });

  it('counts what is on the shelf and held unpaid by anyone; a paid order holds nothing', async () => {
    const { token, other, stockOf, order, paid } = await shop();
    const first = await order(10, other);
    // The first order moved 10 units from the shelf to held, so the base is still 30 + 10 = 40 and
    // the second account gets a full share of 10.
    expect((await order(10, token)).success).toBe(true);
    expect(stockOf()).toBe(20);
    // Sold: 30 remain, on the shelf or held, and a quarter of them is 7.
    paid(first.identifier);
    // The base is now 20 on the shelf plus 10 held by the demo buyer; 30 / 4 = 7.5 is rounded
    // down. The paid order no longer counts against its buyer, so all 7 are still open.
    expect((await order(10, other)).message).toMatch(/每人最多7件，您还可下单7件$/);
    expect((await order(7, other)).success).toBe(true);
  });

  it('lets each account hold one unit of goods with less than four', async () => {
    const { token, other, stockOf, order } = await shop({}, 2);
    // A quarter of 2 rounds down to 0, so the share is raised to 1; otherwise scarce goods could
    // not be ordered at all.
    expect((await order(2, other)).message).toMatch(/每人最多1件，您还可下单1件$/);
    expect((await order(1, other)).success).toBe(true);
    expect((await order(1, token)).success).toBe(true);
    expect(stockOf()).toBe(0);
  });

  it('refuses a cart order past the share in the same words, leaving cart and stock', async () => {
    const { app, other, spec, stockOf } = await shop();
    const userId = app.repos.sessions.find(other)!.user.id;
    const line = app.repos.cart.add(userId, spec.itemId, spec.id, 11);
    // Stops with the cart's own reason if the line was not added, and narrows the type so that
    // line.line can be used below.
    if (!line.ok) throw new Error(line.reason);
    const reply = await call(
      app,
      `/velluna/api/interior/createOrder?${query({
        token: other,
        uAdrRec: deliveryAddress(app, other),
        shoppingCartIds: line.line.id,
      })}`,
    );
    expect(reply.message).toBe(`待付款的${spec.name}每人最多10件，您还可下单10件`);
    expect(stockOf()).toBe(40);
    expect(app.repos.cart.linesOf(userId, [line.line.id])).toHaveLength(1);
  });

  it('holds ten unpaid orders at once; one deleted, paid or expired makes room', async () => {
    // With 400 units the share is 100, so single-unit orders can only run into the limit on the
    // number of orders.
    const { other, later, order, paid, remove } = await shop({}, 400);
    const placed: string[] = [];
    for (let i = 0; i < 10; i++) placed.push((await order(1, other)).identifier);
    const refused = await order(1, other);
    expect(refused).toMatchObject({
      success: false,
      message: '您已有10个待付款订单，请先支付或删除后再下单',
    });
    await remove(placed[0]!, other);
    expect((await order(1, other)).success).toBe(true);
    // Deleting one and ordering again brought the count back to ten. Paying one makes it nine, the
    // next order fills it, and the one after is refused.
    paid(placed[1]!);
    expect((await order(1, other)).success).toBe(true);
    expect((await order(1, other)).success).toBe(false);
    later(31);
    expect((await order(1, other)).success).toBe(true);
  });
});
