import { randomBytes } from 'node:crypto';
import type { Db } from '../plugins/database';
import { OutOfStock, type OrderRow, type OrdersRepository } from './orders';
import type { WalletRow, WalletsRepository } from './wallets';

export type ServiceMethod = 'alipay' | 'wechat';

/**
 * How recording a payment ended. "paid" paid the order; "expired" (its time ran out and its goods
 * are gone) and "duplicate" (it was paid already, under another trade number) kept the payment for
 * a refund; "already" is the same payment again. A wallet payment ends "gone" instead of "expired",
 * and "low" when the balance is too low: neither debits anything.
 */
export type PaymentOutcome =
  'paid' | 'already' | 'expired' | 'duplicate' | 'unknown' | 'amount' | 'low' | 'gone';

export class PaymentsRepository {
  private readonly markPaid;
  private readonly insertPayment;
  private readonly insertPrepay;
  private readonly prepayOrder;
  private readonly ofOrder;
  private readonly tradeOf;
  private readonly insertRefund;
  private readonly refundOf;
  private readonly payFromWalletOnce;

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
    this.tradeOf = db
      .prepare<[string, string], number>('SELECT order_id FROM payments WHERE method = ? AND trade_no = ?')
      .pluck();
    this.insertRefund = db.prepare(
      `INSERT INTO payment_refunds (order_id, method, trade_no, amount_cents, reason)
       VALUES (@orderId, @method, @tradeNo, @amountCents, @reason)
       ON CONFLICT (method, trade_no) DO NOTHING`,
    );
    this.refundOf = db
      .prepare<[string, string], string>(
        'SELECT reason FROM payment_refunds WHERE method = ? AND trade_no = ?',
      )
      .pluck();
    // Made once: every wallet payment runs it.
    this.payFromWalletOnce = db.transaction((wallet: WalletRow, order: OrderRow): PaymentOutcome => {
      const current = this.orders.find(order.identifier);
      if (!current || current.status !== 'unpaid') return 'already';
      if (!this.holdsStock(current)) return 'gone';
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
  }

  /**
   * A payment service reports an order paid (its notify). The same payment again changes nothing.
   * An order that gave its stock back (its time ran out, or it was deleted) takes it again and is
   * paid; when its goods are gone, or when the order was paid already, the payment is kept for a
   * refund. A notify with another amount than an unpaid order's is refused.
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
      const kept = this.refundOf.get(p.method, p.tradeNo);
      if (kept !== undefined) return kept === 'paid' ? 'duplicate' : 'expired';
      if (order.status === 'paid') {
        if (this.tradeOf.get(p.method, p.tradeNo) === order.id) return 'already';
        this.keepForRefund(order, p, 'paid');
        return 'duplicate';
      }
      if (order.amount_cents !== p.amountCents) return 'amount';
      if (!this.holdsStock(order)) {
        this.keepForRefund(order, p, 'expired');
        return 'expired';
      }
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

  /**
   * Pays an order from a wallet: the debit, the order and the payment change together or not at all.
   * An order that gave its stock back takes it again first, or is not paid ("gone") and nothing is debited.
   */
  payFromWallet(wallet: WalletRow, order: OrderRow): PaymentOutcome {
    try {
      return this.payFromWalletOnce(wallet, order);
    } catch (error) {
      if (error instanceof LowBalance) return 'low';
      throw error;
    }
  }

  /** Whether an unpaid order holds its stock, taking it again when it had given it back. */
  private holdsStock(order: OrderRow): boolean {
    if (order.released_at === null) return true;
    try {
      this.orders.retake(order);
      return true;
    } catch (error) {
      if (error instanceof OutOfStock) return false;
      throw error;
    }
  }

  private keepForRefund(
    order: OrderRow,
    p: { method: ServiceMethod; tradeNo: string; amountCents: number },
    reason: 'expired' | 'paid',
  ): void {
    this.insertRefund.run({
      orderId: order.id,
      method: p.method,
      tradeNo: p.tradeNo,
      amountCents: p.amountCents,
      reason,
    });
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
