import type { Db } from '../plugins/database';

export interface WalletRow {
  id: number;
  user_id: number;
  balance_cents: number;
  pay_password_hash: string | null;
}

export interface NewWallet {
  id?: number;
  userId: number;
  balanceCents?: number;
  payPasswordHash?: string | null;
}

export class WalletsRepository {
  private readonly ofUserRows;
  private readonly one;
  private readonly insert;
  private readonly move;
  private readonly change;
  private readonly applyOnce;

  constructor(private readonly db: Db) {
    this.ofUserRows = db.prepare<[number], WalletRow>('SELECT * FROM wallets WHERE user_id = ? ORDER BY id');
    this.one = db.prepare<[number], WalletRow>('SELECT * FROM wallets WHERE id = ?');
    this.insert = db.prepare(
      'INSERT INTO wallets (id, user_id, balance_cents, pay_password_hash) VALUES (?, ?, ?, ?)',
    );
    this.move = db.prepare(
      'INSERT INTO wallet_moves (wallet_id, amount_cents, reason, order_id) VALUES (?, ?, ?, ?)',
    );
    // Never below zero: a debit larger than the balance changes no row.
    this.change = db.prepare(
      'UPDATE wallets SET balance_cents = balance_cents + @delta WHERE id = @id AND balance_cents + @delta >= 0',
    );
    // Made once: every payment runs it.
    this.applyOnce = db.transaction(
      (walletId: number, deltaCents: number, reason: string, orderId: number | null): boolean => {
        if (this.change.run({ id: walletId, delta: deltaCents }).changes === 0) return false;
        this.move.run(walletId, deltaCents, reason, orderId);
        return true;
      },
    );
  }

  ofUser(userId: number): WalletRow[] {
    return this.ofUserRows.all(userId);
  }

  find(id: number): WalletRow | undefined {
    return this.one.get(id);
  }

  create(wallet: NewWallet): number {
    return this.db.transaction(() => {
      const id = Number(
        this.insert.run(wallet.id ?? null, wallet.userId, 0, wallet.payPasswordHash ?? null).lastInsertRowid,
      );
      if (wallet.balanceCents) this.apply(id, wallet.balanceCents, 'opening');
      return id;
    })();
  }

  /**
   * Changes a balance and records why; false (and nothing written) when a debit is larger than the
   * balance. Run it inside the caller's transaction when it belongs to a larger change.
   */
  apply(walletId: number, deltaCents: number, reason: string, orderId: number | null = null): boolean {
    return this.applyOnce(walletId, deltaCents, reason, orderId);
  }
}
