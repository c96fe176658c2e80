import type { Db } from '../plugins/database';
import { insertUnderNewIdentifier, type OrderRow } from './orders';

/** The order kind of a wallet top-up. */
export const RECHARGE_KIND = 'recharge';

/**
 * Top-up orders: an order of kind "recharge" for one wallet, paid through the payment services like
 * any order. The credit itself is written by the database when the order becomes paid.
 */
export class RechargesRepository {
  private readonly insertOrder;
  private readonly insertLink;
  private readonly byId;

  constructor(private readonly db: Db) {
    this.insertOrder = db.prepare(
      `INSERT INTO orders (identifier, user_id, kind, amount_cents) VALUES (?, ?, ?, ?)
       ON CONFLICT (identifier) DO NOTHING`,
    );
    this.insertLink = db.prepare('INSERT INTO wallet_recharges (order_id, wallet_id) VALUES (?, ?)');
    this.byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  }

  create(userId: number, walletId: number, amountCents: number): OrderRow {
    return this.db.transaction(() => {
      const { id: orderId } = insertUnderNewIdentifier((identifier) =>
        this.insertOrder.run(identifier, userId, RECHARGE_KIND, amountCents),
      );
      this.insertLink.run(orderId, walletId);
      return this.byId.get(orderId)!;
    })();
  }
}
