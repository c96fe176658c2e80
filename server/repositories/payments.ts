import { randomBytes } from 'node:crypto';
import type { Db } from '../plugins/database';
import type { OrderRow, OrdersRepository } from './orders';
import type { WalletRow, WalletsRepository } from './wallets';

export type ServiceMethod = 'alipay' | 'wechat';

/** How recording a payment ended: only "paid" changed anything. */
export type PaymentOutcome = 'paid' | 'already' | 'unknown' | 'amount' | 'low';

export class PaymentsRepository {
  private readonly markPaid;
  private readonly insertPayment;
  private readonly insertPrepay;
  private readonly prepayOrder;
  private readonly ofOrder;

  constructor(
    private readonly db: Db,
    private readonly orders: OrdersRepository,
    private readonly wallets: WalletsRepository,
  ) {
    // The one place an order becomes paid: only from unpaid, so a second payment changes no row.
    this.markPaid = db.prepare(
      `UPDATE orders SET status = 'paid', paid_at = datetime('now') WHERE id = ? AND status = 'unpaid'`,
    );
    this.insertPayment = db.prepare(
      `INSERT INTO payments (order_id, method, trade_no, amount_cents, wallet_id)
       VALUES (@orderId, @method, @tradeNo, @amountCents, @walletId)`,
    );
    this.insertPrepay = db.prepare('INSERT INTO wechat_prepays (prepay_id, order_id) VALUES (?, ?)');
    this.prepayOrder = db.prepare<[string], { order_id: number; identifier: string }>(
      `SELECT wechat_prepays.order_id, orders.identifier FROM wechat_prepays
       JOIN orders ON orders.id = wechat_prepays.order_id WHERE prepay_id = ?`,
    );
    this.ofOrder = db.prepare<[number], { method: string; trade_no: string; amount_cents: number }>(
      'SELECT method, trade_no, amount_cents FROM payments WHERE order_id = ?',
    );
  }

  /**
   * A payment service reports an order paid (its notify). The amount must be the order's; a repeated
   * or late notify of a paid order changes nothing.
   */
  recordServicePayment(p: {
    identifier: string;
    method: ServiceMethod;
    tradeNo: string;
    amountCents: number;
  }): PaymentOutcome {
    return this.db.transaction((): PaymentOutcome => {
      const order = this.orders.find(p.identifier);
      if (!order) return 'unknown';
      if (order.status === 'paid') return 'already';
      if (order.amount_cents !== p.amountCents) return 'amount';
      if (this.markPaid.run(order.id).changes === 0) return 'already';
      this.insertPayment.run({
        orderId: order.id,
        method: p.method,
        tradeNo: p.tradeNo,
        amountCents: p.amountCents,
        walletId: null,
      });
      return 'paid';
    })();
  }

  /** Pays an order from a wallet: the debit, the order and the payment change together or not at all. */
  payFromWallet(wallet: WalletRow, order: OrderRow): PaymentOutcome {
    const pay = this.db.transaction((): PaymentOutcome => {
      if (this.markPaid.run(order.id).changes === 0) return 'already';
      if (!this.wallets.apply(wallet.id, -order.amount_cents, 'order', order.id)) throw new LowBalance();
      this.insertPayment.run({
        orderId: order.id,
        method: 'zemipay',
        tradeNo: `W${wallet.id}-${order.identifier}`,
        amountCents: order.amount_cents,
        walletId: wallet.id,
      });
      return 'paid';
    });
    try {
      return pay();
    } catch (error) {
      if (error instanceof LowBalance) return 'low';
      throw error;
    }
  }

  /** A new prepay id for WeChat Pay, kept to find the order when the service reports it paid. */
  newPrepay(orderId: number): string {
    const prepayId = `wx${randomBytes(14).toString('hex')}`;
    this.insertPrepay.run(prepayId, orderId);
    return prepayId;
  }

  orderOfPrepay(prepayId: string): string | undefined {
    return this.prepayOrder.get(prepayId)?.identifier;
  }

  paymentOf(orderId: number) {
    return this.ofOrder.get(orderId);
  }
}

/** Thrown inside the wallet payment to roll the order back when the balance is too low. */
class LowBalance extends Error {}
