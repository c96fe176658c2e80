import { randomInt } from 'node:crypto';
import type { OrderPayInfo } from '../../src/wire/payment';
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

  constructor(private readonly db: Db) {
    this.insertOrder = db.prepare(
      `INSERT INTO orders (identifier, user_id, store_id, address_id, contact, phone, address, amount_cents)
       VALUES (@identifier, @userId, @storeId, @addressId, @contact, @phone, @address, @amountCents)`,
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
    this.stockOf = db.prepare<[number], { stock: number }>('SELECT stock FROM item_specifications WHERE id = ?');
  }

  /** The goods and price of a specification as the shop sells it now. */
  specificationForOrder(specificationId: number): SpecificationForOrder | undefined {
    return this.specification.get(specificationId);
  }

  /**
   * Writes the order with its lines and takes their quantities from stock; the amount is the sum of
   * the lines' own prices. A line the stock cannot serve throws `OutOfStock`, and nothing is written.
   */
  create(order: NewOrder): OrderRow {
    return this.db.transaction(() => {
      for (const line of order.lines)
        if (this.takeStock.run(line.quantity, line.specification_id, line.quantity).changes === 0)
          throw new OutOfStock(line.name, this.stockOf.get(line.specification_id)?.stock ?? 0);
      const identifier = newIdentifier();
      const amountCents = order.lines.reduce((sum, l) => sum + l.price_cents * l.quantity, 0);
      const orderId = Number(
        this.insertOrder.run({
          identifier,
          userId: order.userId,
          storeId: order.storeId,
          addressId: order.address.id,
          contact: order.address.contact,
          phone: order.address.phone,
          address: order.address.text,
          amountCents,
        }).lastInsertRowid,
      );
      for (const line of order.lines) this.insertLine.run({ ...line, orderId });
      return this.byIdentifier.get(identifier)!;
    })();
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
