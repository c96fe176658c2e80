import type { Db } from '../plugins/database';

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

  constructor(db: Db) {
    this.byPayCode = db.prepare<[string], PayCodeStore>(
      'SELECT id, icon, store_name AS storeName FROM stores WHERE pay_code = ?',
    );
    this.codes = db.prepare<[], StorePayCode>(
      'SELECT id, store_name AS storeName, pay_code AS code, twod_code AS picture FROM stores ORDER BY id',
    );
  }

  /** Every store's pay code, for the development sandbox. */
  payCodes(): StorePayCode[] {
    return this.codes.all();
  }

  storeByPayCode(payCode: string): PayCodeStore | undefined {
    return this.byPayCode.get(payCode);
  }
}
