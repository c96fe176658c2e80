import type { CartAnswer, CartEntry } from '../../src/wire/cart';
import type { Db } from '../plugins/database';

/** One cart line with what checkout needs of its goods and specification. */
export interface CartLineRow {
  id: number;
  userId: number;
  itemId: number;
  specificationId: number;
  quantity: number;
  storeId: number;
  storeName: string;
  name: string;
  icon: string;
  priceCents: number;
  stock: number;
  lable: string;
}

/** Why a cart change was refused. */
export type CartRefusal = 'no-specification' | 'no-line' | 'stock';

export type CartWrite =
  { ok: true; line: { id: number; quantity: number } } | { ok: false; reason: CartRefusal };

const LINE_SELECT = `SELECT c.id, c.user_id AS userId, c.item_id AS itemId, c.specification_id AS specificationId,
    c.quantity, items.store_id AS storeId, stores.store_name AS storeName, items.name, items.icon,
    spec.price_cents AS priceCents, spec.stock, spec.lable
  FROM cart_items AS c
  JOIN items ON items.id = c.item_id
  JOIN stores ON stores.id = items.store_id
  JOIN item_specifications AS spec ON spec.id = c.specification_id`;

/**
 * The users' carts. Every read and write names the user: a line of another user is never seen or
 * touched. Quantities stay whole numbers from 1 to the specification's stock.
 */
export class CartRepository {
  private readonly lines;
  private readonly lineById;
  private readonly lineBySpec;
  private readonly specification;
  private readonly countLines;
  private readonly insert;
  private readonly update;
  private readonly remove;

  constructor(private readonly db: Db) {
    this.lines = db.prepare<[number], CartLineRow>(`${LINE_SELECT} WHERE c.user_id = ? ORDER BY c.id`);
    this.lineById = db.prepare<[number, number], CartLineRow>(
      `${LINE_SELECT} WHERE c.user_id = ? AND c.id = ?`,
    );
    this.lineBySpec = db.prepare<[number, number], { id: number; quantity: number }>(
      'SELECT id, quantity FROM cart_items WHERE user_id = ? AND specification_id = ?',
    );
    this.specification = db.prepare<[number, number], { stock: number }>(
      'SELECT stock FROM item_specifications WHERE id = ? AND item_id = ?',
    );
    this.countLines = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?',
    );
    this.insert = db.prepare(
      'INSERT INTO cart_items (user_id, item_id, specification_id, quantity) VALUES (?, ?, ?, ?)',
    );
    this.update = db.prepare(
      "UPDATE cart_items SET quantity = ?, updated_at = datetime('now') WHERE user_id = ? AND id = ?",
    );
    this.remove = db.prepare('DELETE FROM cart_items WHERE user_id = ? AND id = ?');
  }

  count(userId: number): number {
    return this.countLines.get(userId)?.n ?? 0;
  }

  /** The cart as the cart screen reads it, grouped by store; null when it holds nothing. */
  answer(userId: number): CartAnswer | null {
    const rows = this.lines.all(userId);
    if (rows.length === 0) return null;
    const answer: CartAnswer = { storeItem: {}, storeInfo: {}, itemSpecification: {} };
    for (const row of rows) {
      const store = String(row.storeId);
      const entry: CartEntry = {
        id: row.id,
        quantity: row.quantity,
        itemSpecificationId: row.specificationId,
        item: { id: row.itemId, name: row.name, icon: row.icon },
      };
      (answer.storeItem[store] ??= []).push(entry);
      answer.storeInfo[store] = { id: row.storeId, storeName: row.storeName };
      answer.itemSpecification[String(row.specificationId)] = {
        price: row.priceCents / 100,
        stock: row.stock,
        lable: row.lable,
      };
    }
    return answer;
  }

  /** Puts a quantity of a specification into the cart, on top of what its line already holds. */
  add(userId: number, itemId: number, specificationId: number, quantity: number): CartWrite {
    return this.db.transaction((): CartWrite => {
      const spec = this.specification.get(specificationId, itemId);
      if (!spec) return { ok: false, reason: 'no-specification' };
      const line = this.lineBySpec.get(userId, specificationId);
      const total = (line?.quantity ?? 0) + quantity;
      if (total > spec.stock) return { ok: false, reason: 'stock' };
      if (line) {
        this.update.run(total, userId, line.id);
        return { ok: true, line: { id: line.id, quantity: total } };
      }
      const id = Number(this.insert.run(userId, itemId, specificationId, quantity).lastInsertRowid);
      return { ok: true, line: { id, quantity } };
    })();
  }

  /** Sets a line's quantity. */
  setQuantity(userId: number, lineId: number, quantity: number): CartWrite {
    return this.db.transaction((): CartWrite => {
      const line = this.lineById.get(userId, lineId);
      if (!line) return { ok: false, reason: 'no-line' };
      if (quantity > line.stock) return { ok: false, reason: 'stock' };
      this.update.run(quantity, userId, lineId);
      return { ok: true, line: { id: lineId, quantity } };
    })();
  }

  /** Deletes a line; false when the user has no such line. */
  delete(userId: number, lineId: number): boolean {
    return this.remove.run(userId, lineId).changes > 0;
  }

  /** The user's lines with these ids, in the order asked; ids that are not the user's are left out. */
  linesOf(userId: number, ids: readonly number[]): CartLineRow[] {
    return ids.flatMap((id) => {
      const line = this.lineById.get(userId, id);
      return line ? [line] : [];
    });
  }

  /** Deletes the user's lines with these ids (once ordered); returns how many went. */
  deleteLines(userId: number, ids: readonly number[]): number {
    return this.db.transaction(() => ids.reduce((n, id) => n + this.remove.run(userId, id).changes, 0))();
  }
}
