import type { Db } from '../plugins/database';

/** A store as the scan-pay road knows it: found by the pay code its QR code carries. */
export interface PayCodeStore {
  id: number;
  icon: string;
  storeName: string;
}

/** Payments at a store's counter, by its pay code. */
export class ShopPayRepository {
  private readonly byPayCode;

  constructor(db: Db) {
    this.byPayCode = db.prepare<[string], PayCodeStore>(
      'SELECT id, icon, store_name AS storeName FROM stores WHERE pay_code = ?',
    );
  }

  storeByPayCode(payCode: string): PayCodeStore | undefined {
    return this.byPayCode.get(payCode);
  }
}
