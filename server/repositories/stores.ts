/*
 * Writes a store with its phones and pictures as one unit and looks up the icons of a batch of
 * stores. The statements are prepared once in the constructor and shared by later calls. A caller
 * of create supplies the pay code itself, since create does not make one.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../plugins/database';

export interface NewStore {
  id?: number;
  ownerUserId?: number | null;
  storeName: string;
  shortName?: string;
  business: string;
  icon: string;
  storeAddress: string;
  description: string;
  startTime: string;
  endTime: string;
  businessStartweek: string;
  businessEndweek: string;
  notice: string;
  score: number;
  payCode: string;
  twodCode: string;
  phones: string[];
  images: string[];
}

/** A store's pay code: what its QR code carries and what scan-pay sends back as `swid`. */
export function newPayCode(): string {
  // Eight random bytes become 16 hex characters, two for each byte.
  return randomBytes(8).toString('hex');
}

export class StoresRepository {
  private readonly insertStore;
  private readonly insertPhone;
  private readonly insertImage;
  private readonly iconRows;

  constructor(private readonly db: Db) {
    this.insertStore = db.prepare(
      `INSERT INTO stores (id, owner_user_id, store_name, short_name, business, icon, store_address,
         description, start_time, end_time, business_startweek, business_endweek, notice, score,
         pay_code, twod_code)
       VALUES (@id, @ownerUserId, @storeName, @shortName, @business, @icon, @storeAddress,
         @description, @startTime, @endTime, @businessStartweek, @businessEndweek, @notice, @score,
         @payCode, @twodCode)`,
    );
    this.insertPhone = db.prepare('INSERT INTO store_phones (store_id, number, position) VALUES (?, ?, ?)');
    this.insertImage = db.prepare('INSERT INTO store_images (store_id, url, position) VALUES (?, ?, ?)');
    // The ids travel as one JSON text, so a single prepared statement takes a list of any length:
    // [3, 7] is bound as '[3,7]', and an empty list matches no row.
    this.iconRows = db.prepare<[string], { id: number; icon: string }>(
      'SELECT id, icon FROM stores WHERE id IN (SELECT value FROM json_each(?))',
    );
  }

  /**
   * The transaction keeps the three tables in step: if a phone or image insert throws, the store
   * row is rolled back too.
   */
  create(store: NewStore): number {
    return this.db.transaction(() => {
      // The lists go to their own tables. The defaults below stand after the spread, so they win
      // over an undefined field.
      const { phones, images, ...fields } = store;
      const result = this.insertStore.run({
        ...fields,
        id: store.id ?? null,
        ownerUserId: store.ownerUserId ?? null,
        shortName: store.shortName ?? '',
      });
      const id = Number(result.lastInsertRowid);
      // The array index becomes the position, counted from 0, which keeps the caller's order.
      phones.forEach((number, position) => this.insertPhone.run(id, number, position));
      images.forEach((url, position) => this.insertImage.run(id, url, position));
      return id;
    })();
  }

  /** Store id (as text) -> picture path, for the given stores. */
  icons(ids: number[]): Record<string, string> {
    const icons: Record<string, string> = {};
    // An id without a store gets no key, and a repeated id still gives one entry.
    for (const row of this.iconRows.all(JSON.stringify(ids))) icons[String(row.id)] = row.icon;
    return icons;
  }
}
