/*
 * Checks the drawing of order identifiers and the return of stock by unpaid orders. The first part
 * uses a fake insert; the second runs `OrdersRepository` on a started app, with times passed in as
 * numbers so that no test waits. Its cases aim at the remembered next due time: it must fall when
 * an order starts to hold stock and must survive a rollback, or a later `releaseExpired` would
 * skip its look.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';
import { insertUnderNewIdentifier, OutOfStock } from './orders';

describe('order identifiers', () => {
  it('are drawn again while the one drawn is taken, ten times at most', () => {
    const drawn: string[] = [];
    // A fake insert that reports the first `times` draws as taken. With 2, draws one and two
    // change no row and the third succeeds, hence `drawn[2]`.
    const taken = (times: number) => (identifier: string) => {
      drawn.push(identifier);
      return { changes: drawn.length > times ? 1 : 0, lastInsertRowid: 7 };
    };
    expect(insertUnderNewIdentifier(taken(2))).toEqual({ id: 7, identifier: drawn[2] });
    expect(drawn).toHaveLength(3);
    // The fake counts by the length of this array, so it must be empty before the next case.
    drawn.length = 0;
    // An eleventh draw would succeed here, so the throw shows that drawing stops after ten.
    expect(() => insertUnderNewIdentifier(taken(10))).toThrow();
  });
});

describe('orders past their time', () => {
  const MINUTE = 60_000;
  const T0 = Date.UTC(2030, 0, 1);

  /**
   * The demo buyer, its address, and two specifications in no order yet with 10 in stock each; the
   * seed's unpaid orders are paid, so that no other order holds stock.
   */
  async function shop() {
    const { app } = await startApp();
    const { orders } = app.repos;
    app.db.prepare(`UPDATE orders SET status = 'paid' WHERE status = 'unpaid'`).run();
    const specs = app.db
      .prepare(
        `SELECT id FROM item_specifications
         WHERE price_cents > 0 AND id NOT IN (SELECT specification_id FROM order_lines) ORDER BY id LIMIT 2`,
      )
      .pluck()
      .all() as number[];
    for (const id of specs) app.db.prepare('UPDATE item_specifications SET stock = 10 WHERE id = ?').run(id);
    const address = app.repos.addresses.save(1024, 0, {
      contact: '测试',
      phone: '13800000000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      street: '1号',
      isDefault: false,
    })!;
    const stock = (index: number) =>
      app.db
        .prepare('SELECT stock FROM item_specifications WHERE id = ?')
        .pluck()
        .get(specs[index]) as number;
    const order = (index: number, quantity: number, now: number, payMinutes: number) => {
      const spec = orders.specificationForOrder(specs[index]!)!;
      return orders.create(
        {
          userId: 1024,
          storeId: spec.store_id,
          address: { id: address.id, contact: address.contact, phone: address.phone, text: '深圳' },
          lines: [{ ...spec, quantity }],
        },
        { now, payWithinMs: payMinutes * MINUTE },
      );
    };
    const holding = (identifier: string) => orders.find(identifier)!.released_at === null;
    return { orders, stock, order, holding };
  }

  it('give their stock back whichever was ordered first, and only when their own time has run out', async () => {
    const { orders, stock, order, holding } = await shop();
    const long = order(0, 2, T0, 60);
    // This look, outside any transaction, leaves the next due time at 60 minutes. The next order
    // runs out at minute 1 + 5 = 6 and has to lower it.
    expect(orders.releaseExpired(T0)).toBe(0);
    const short = order(1, 3, T0 + MINUTE, 5);
    expect([stock(0), stock(1)]).toEqual([8, 7]);
    // One millisecond early gives nothing back; the exact moment of expiry already counts as run
    // out.
    expect(orders.releaseExpired(T0 + 6 * MINUTE - 1)).toBe(0);
    expect(orders.releaseExpired(T0 + 6 * MINUTE)).toBe(1);
    expect([holding(long.identifier), holding(short.identifier), stock(1)]).toEqual([true, false, 10]);
    expect(orders.releaseExpired(T0 + 60 * MINUTE)).toBe(1);
    expect(stock(0)).toBe(10);
  });

  it('are still given back after an order refused at that moment, whose look was undone with it', async () => {
    const { orders, stock, order, holding } = await shop();
    const first = order(0, 2, T0, 5);
    expect(orders.releaseExpired(T0)).toBe(0);
    // Its transaction gave the first order's stock back, then was rolled back with the refusal.
    expect(() => order(1, 11, T0 + 10 * MINUTE, 5)).toThrow(OutOfStock);
    // The rollback restored the hold, so the stock is 10 - 2 = 8 again.
    expect([holding(first.identifier), stock(0)]).toEqual([true, 8]);
    // Succeeds because a look inside a transaction does not move the next due time, which still
    // stands at minute 5.
    expect(orders.releaseExpired(T0 + 10 * MINUTE)).toBe(1);
    expect(stock(0)).toBe(10);
  });

  it('that take their stock again and stay unpaid give it back again', async () => {
    const { orders, stock, order, holding } = await shop();
    const late = order(0, 2, T0, 5);
    expect(orders.releaseExpired(T0 + 10 * MINUTE)).toBe(1);
    // With no order holding stock, the next due time is now infinite.
    expect(orders.releaseExpired(T0 + 11 * MINUTE)).toBe(0);
    // Retaking brings back the order's old expiry at minute 5, so the look at minute 12 finds it
    // due at once.
    orders.retake(orders.find(late.identifier)!);
    expect([holding(late.identifier), stock(0)]).toEqual([true, 8]);
    expect(orders.releaseExpired(T0 + 12 * MINUTE)).toBe(1);
    expect(stock(0)).toBe(10);
  });
});
