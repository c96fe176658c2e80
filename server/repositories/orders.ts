import { randomInt } from 'node:crypto';
import type { OrderPayInfo } from '../../src/wire/payment';
import type { RunResult } from 'better-sqlite3';
import type { Db } from '../plugins/database';

export interface OrderRow {
  id: number;
  identifier: string;
  user_id: number;
  kind: string;
  store_id: number | null;
  address_id: number | null;
  amount_cents: number;
  status: 'unpaid' | 'paid';
  /** Epoch milliseconds when an unpaid goods order stops holding its stock; null for a top-up. */
  expires_at: number | null;
  /** When an unpaid order gave its stock back (its time ran out, or it was deleted); else null. */
  released_at: number | null;
  hidden_at: string | null;
}

export interface OrderLineRow {
  item_id: number;
  specification_id: number;
  name: string;
  icon: string;
  lable: string;
  price_cents: number;
  quantity: number;
}

/** A specification with its goods, as an order line takes it. */
export interface SpecificationForOrder {
  specification_id: number;
  item_id: number;
  store_id: number;
  name: string;
  icon: string;
  lable: string;
  price_cents: number;
  stock: number;
}

export interface NewOrder {
  userId: number;
  storeId: number | null;
  address: { id: number; contact: string; phone: string; text: string };
  lines: OrderLineRow[];
}

/** "VL" + the date and time + six random digits. */
export function newIdentifier(now = new Date()): string {
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
  return `VL${stamp}${String(randomInt(1_000_000)).padStart(6, '0')}`;
}

/**
 * Inserts an order under a new identifier. Six random digits a second meet again now and then when
 * many orders come in (a few hundred a second: about once a minute), so an identifier that is taken
 * is drawn again; `insert` runs an INSERT that does nothing on a taken identifier.
 */
export function insertUnderNewIdentifier(insert: (identifier: string) => RunResult): {
  id: number;
  identifier: string;
} {
  for (let draw = 0; draw < 10; draw++) {
    const identifier = newIdentifier();
    const result = insert(identifier);
    if (result.changes === 1) return { id: Number(result.lastInsertRowid), identifier };
  }
  throw new Error('no free order identifier in ten draws');
}

/** An order line asks for more than its specification has in stock; nothing of the order is kept. */
export class OutOfStock extends Error {
  constructor(
    readonly goods: string,
    readonly stock: number,
  ) {
    super(`${goods}: only ${stock} in stock`);
    this.name = 'OutOfStock';
  }
}

/** The account holds as many unpaid orders as it may; nothing of the new one is kept. */
export class TooManyUnpaid extends Error {
  constructor(readonly limit: number) {
    super(`already ${limit} unpaid orders`);
    this.name = 'TooManyUnpaid';
  }
}

/** The account's unpaid orders would hold more of a specification than its share. */
export class HoldShareExceeded extends Error {
  constructor(
    readonly goods: string,
    readonly cap: number,
    readonly left: number,
  ) {
    super(`${goods}: at most ${cap} units unpaid, ${left} left`);
    this.name = 'HoldShareExceeded';
  }
}

/**
 * What an unpaid order's hold on stock is bound by: it lasts `payWithinMs` from `now`; when the
 * limits are given, one account's unpaid orders together hold at most `stockPercent` percent of a
 * specification's stock (at least one unit) and number at most `unpaidOrders`.
 */
export interface HoldTerms {
  now: number;
  payWithinMs: number;
  limits?: { stockPercent: number; unpaidOrders: number };
}

/** Yuan with two decimals, from cents. */
export const yuanText = (cents: number): string => (cents / 100).toFixed(2);

export class OrdersRepository {
  private readonly insertOrder;
  private readonly insertLine;
  private readonly byIdentifier;
  private readonly linesOf;
  private readonly specification;
  private readonly takeStock;
  private readonly stockOf;
  private readonly due;
  private readonly firstDue;
  private readonly markReleased;
  private readonly giveBack;
  private readonly markHolding;
  private readonly unpaidCount;
  private readonly heldBy;
  private readonly heldByAll;
  private readonly shortLines;
  private readonly createOnce;
  /**
   * The earliest time an order that holds stock runs out (undefined: not known, look). Requests
   * before it have nothing to give back and do not look. Every order that starts to hold lowers it;
   * only a look outside any transaction raises it, so a look that is rolled back hides no order.
   * Orders are written through this repository only, so it knows every one that starts to hold.
   */
  private nextDue: number | undefined;

  constructor(private readonly db: Db) {
    this.insertOrder = db.prepare(
      `INSERT INTO orders (identifier, user_id, store_id, address_id, contact, phone, address, amount_cents,
         expires_at)
       VALUES (@identifier, @userId, @storeId, @addressId, @contact, @phone, @address, @amountCents,
         @expiresAt)
       ON CONFLICT (identifier) DO NOTHING`,
    );
    this.insertLine = db.prepare(
      `INSERT INTO order_lines (order_id, item_id, specification_id, name, icon, lable, price_cents, quantity)
       VALUES (@orderId, @item_id, @specification_id, @name, @icon, @lable, @price_cents, @quantity)`,
    );
    this.byIdentifier = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE identifier = ?');
    this.linesOf = db.prepare<[number], OrderLineRow>(
      `SELECT item_id, specification_id, name, icon, lable, price_cents, quantity
       FROM order_lines WHERE order_id = ? ORDER BY id`,
    );
    this.specification = db.prepare<[number], SpecificationForOrder>(
      `SELECT spec.id AS specification_id, items.id AS item_id, items.store_id, items.name, items.icon,
         spec.lable, spec.price_cents, spec.stock
       FROM item_specifications AS spec JOIN items ON items.id = spec.item_id
       WHERE spec.id = ?`,
    );
    // Taken only when it is there, in the statement that checks it: two orders never share one unit.
    this.takeStock = db.prepare<[number, number, number]>(
      'UPDATE item_specifications SET stock = stock - ? WHERE id = ? AND stock >= ?',
    );
    this.stockOf = db.prepare<[number], { stock: number }>(
      'SELECT stock FROM item_specifications WHERE id = ?',
    );
    this.due = db
      .prepare<[number], number>(
        `SELECT id FROM orders WHERE status = 'unpaid' AND released_at IS NULL AND expires_at <= ?`,
      )
      .pluck();
    this.firstDue = db
      .prepare<[], number | null>(
        `SELECT MIN(expires_at) FROM orders WHERE status = 'unpaid' AND released_at IS NULL`,
      )
      .pluck();
    this.markReleased = db.prepare<[number, number]>(
      `UPDATE orders SET released_at = ?
       WHERE id = ? AND status = 'unpaid' AND kind = 'goods' AND released_at IS NULL`,
    );
    this.giveBack = db.prepare<{ orderId: number }>(
      `UPDATE item_specifications SET stock = stock + (
         SELECT SUM(quantity) FROM order_lines
         WHERE order_id = @orderId AND specification_id = item_specifications.id)
       WHERE id IN (SELECT specification_id FROM order_lines WHERE order_id = @orderId)`,
    );
    this.markHolding = db.prepare<[number]>(
      'UPDATE orders SET released_at = NULL, hidden_at = NULL WHERE id = ?',
    );
    this.unpaidCount = db
      .prepare<[number], number>(
        `SELECT COUNT(*) FROM orders
         WHERE user_id = ? AND kind = 'goods' AND status = 'unpaid' AND released_at IS NULL`,
      )
      .pluck();
    // From the orders that hold stock now (few, and they pass) to their lines of the specification,
    // never through every line the specification was ever ordered in.
    const held = `SELECT COALESCE(SUM(order_lines.quantity), 0) FROM orders
       CROSS JOIN order_lines
         ON order_lines.specification_id = @specificationId AND order_lines.order_id = orders.id
       WHERE orders.status = 'unpaid' AND orders.released_at IS NULL`;
    this.heldBy = db
      .prepare<{ specificationId: number; userId: number }, number>(`${held} AND orders.user_id = @userId`)
      .pluck();
    this.heldByAll = db.prepare<{ specificationId: number }, number>(held).pluck();
    this.shortLines = db
      .prepare<[number], number>(
        `SELECT COUNT(*) FROM (
           SELECT SUM(order_lines.quantity) AS wanted, MAX(spec.stock) AS stock FROM order_lines
           JOIN item_specifications AS spec ON spec.id = order_lines.specification_id
           WHERE order_lines.order_id = ? GROUP BY order_lines.specification_id)
         WHERE wanted > stock`,
      )
      .pluck();
    // Made once: every order runs it.
    this.createOnce = db.transaction((order: NewOrder, terms: HoldTerms): OrderRow => {
      this.releaseExpired(terms.now);
      const limits = terms.limits;
      if (limits && this.unpaidCount.get(order.userId)! >= limits.unpaidOrders)
        throw new TooManyUnpaid(limits.unpaidOrders);
      this.takeLines(order.lines);
      if (limits) this.checkShare(order, limits.stockPercent);
      const amountCents = order.lines.reduce((sum, l) => sum + l.price_cents * l.quantity, 0);
      const { id: orderId, identifier } = insertUnderNewIdentifier((identifier) =>
        this.insertOrder.run({
          identifier,
          userId: order.userId,
          storeId: order.storeId,
          addressId: order.address.id,
          contact: order.address.contact,
          phone: order.address.phone,
          address: order.address.text,
          amountCents,
          expiresAt: terms.now + terms.payWithinMs,
        }),
      );
      for (const line of order.lines) this.insertLine.run({ ...line, orderId });
      this.holdsUntil(terms.now + terms.payWithinMs);
      return this.byIdentifier.get(identifier)!;
    });
  }

  /** The goods and price of a specification as the shop sells it now. */
  specificationForOrder(specificationId: number): SpecificationForOrder | undefined {
    return this.specification.get(specificationId);
  }

  /**
   * Writes the order with its lines and takes their quantities from stock until `terms` say it
   * expires; the amount is the sum of the lines' own prices. A line the stock cannot serve throws
   * `OutOfStock`, a hold past the account's limits `TooManyUnpaid` or `HoldShareExceeded`, and then
   * nothing is written. Orders whose time has run out give their stock back first.
   */
  create(order: NewOrder, terms: HoldTerms): OrderRow {
    return this.createOnce(order, terms);
  }

  /**
   * With the new order's lines taken from stock: what the account's unpaid orders would then hold
   * of each specification, against its share of all there is (on the shelf and held unpaid).
   */
  private checkShare(order: NewOrder, stockPercent: number): void {
    const wanted = new Map<number, { name: string; quantity: number }>();
    for (const line of order.lines) {
      const entry = wanted.get(line.specification_id) ?? { name: line.name, quantity: 0 };
      entry.quantity += line.quantity;
      wanted.set(line.specification_id, entry);
    }
    for (const [specificationId, { name, quantity }] of wanted) {
      const shelf = this.stockOf.get(specificationId)?.stock ?? 0;
      const all = shelf + quantity + this.heldByAll.get({ specificationId })!;
      const cap = Math.max(1, Math.floor((all * stockPercent) / 100));
      const mine = this.heldBy.get({ specificationId, userId: order.userId })!;
      if (mine + quantity > cap) throw new HoldShareExceeded(name, cap, Math.max(0, cap - mine));
    }
  }

  /** Gives back the stock of every unpaid order whose time ran out by `now`; answers how many. */
  releaseExpired(now: number): number {
    if (this.nextDue !== undefined && now < this.nextDue) return 0;
    const due = this.due.all(now);
    const released =
      due.length === 0
        ? 0
        : this.db.transaction(() => due.filter((orderId) => this.release(orderId, now)).length)();
    if (!this.db.inTransaction) this.nextDue = this.firstDue.get() ?? Infinity;
    return released;
  }

  /** An order holds stock until `expiresAt` (or, when that is unknown, from now on). */
  private holdsUntil(expiresAt: number | null): void {
    if (this.nextDue !== undefined) this.nextDue = Math.min(this.nextDue, expiresAt ?? -Infinity);
  }

  /** An unpaid goods order gives its stock back (once); false when it holds none. */
  release(orderId: number, now: number): boolean {
    return this.db.transaction(() => {
      if (this.markReleased.run(now, orderId).changes === 0) return false;
      this.giveBack.run({ orderId });
      return true;
    })();
  }

  /**
   * An order that gave its stock back takes it again, all lines or none (`OutOfStock`), and shows
   * in its owner's list again; for a payment that comes after its time.
   */
  retake(order: OrderRow): void {
    this.db.transaction(() => {
      this.takeLines(this.lines(order.id));
      this.markHolding.run(order.id);
      this.holdsUntil(order.expires_at);
    })();
  }

  // Each line only when its stock is there, in the statement that checks it: two orders never share one unit.
  private takeLines(lines: Array<{ name: string; specification_id: number; quantity: number }>): void {
    for (const line of lines)
      if (this.takeStock.run(line.quantity, line.specification_id, line.quantity).changes === 0)
        throw new OutOfStock(line.name, this.stockOf.get(line.specification_id)?.stock ?? 0);
  }

  /** Whether the shelf could serve every line of an order now. */
  stockCovers(order: OrderRow): boolean {
    return this.shortLines.get(order.id) === 0;
  }

  find(identifier: string): OrderRow | undefined {
    return this.byIdentifier.get(identifier);
  }

  /** The user's own order, or undefined for an unknown one or one of another user. */
  findOwn(userId: number, identifier: string): OrderRow | undefined {
    const order = this.byIdentifier.get(identifier);
    return order && order.user_id === userId ? order : undefined;
  }

  lines(orderId: number): OrderLineRow[] {
    return this.linesOf.all(orderId);
  }

  /** What the payment services are told about an order. */
  payInfo(order: OrderRow): OrderPayInfo {
    const lines = this.lines(order.id);
    const first = lines[0]?.name ?? 'Velluna订单';
    return {
      identifier: order.identifier,
      subject: lines.length > 1 ? `${first}等${lines.length}件商品` : first,
      body: `Velluna订单${order.identifier}`,
      amount: yuanText(order.amount_cents),
    };
  }
}
