import type { Db } from '../plugins/database';
import type { WalletsRepository } from './wallets';

/** A store as the scan-pay road knows it: found by the pay code its QR code carries. */
export interface PayCodeStore {
  id: number;
  icon: string;
  storeName: string;
}

/** A store's counter code and the file name of its QR picture. */
export interface StorePayCode {
  id: number;
  storeName: string;
  code: string;
  picture: string;
}

/** Payments at a store's counter, by its pay code. */
export class ShopPayRepository {
  private readonly byPayCode;
  private readonly codes;
  private readonly insertPayment;

  constructor(
    private readonly db: Db,
    private readonly wallets: WalletsRepository,
  ) {
    this.byPayCode = db.prepare<[string], PayCodeStore>(
      'SELECT id, icon, store_name AS storeName FROM stores WHERE pay_code = ?',
    );
    this.codes = db.prepare<[], StorePayCode>(
      'SELECT id, store_name AS storeName, pay_code AS code, twod_code AS picture FROM stores ORDER BY id',
    );
    this.insertPayment = db.prepare(
      'INSERT INTO shop_payments (store_id, wallet_id, user_id, amount_cents) VALUES (?, ?, ?, ?)',
    );
  }

  storeByPayCode(payCode: string): PayCodeStore | undefined {
    return this.byPayCode.get(payCode);
  }

  /** Every store's pay code, for the development sandbox. */
  payCodes(): StorePayCode[] {
    return this.codes.all();
  }

  /**
   * Pays a store from a wallet: the debit and the payment are written together, or, when the
   * balance is lower than the amount, not at all (false).
   */
  pay(p: { storeId: number; walletId: number; userId: number; amountCents: number }): boolean {
    return this.db.transaction(() => {
      if (!this.wallets.apply(p.walletId, -p.amountCents, 'shop')) return false;
      this.insertPayment.run(p.storeId, p.walletId, p.userId, p.amountCents);
      return true;
    })();
  }
}
