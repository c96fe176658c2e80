import type { StoreRecord, StoreRow } from '../../src/wire/stores';
import type { Db } from '../plugins/database';

interface StoreJoin {
  id: number;
  store_name: string;
  business: string;
  icon: string;
  store_address: string;
  description: string;
  start_time: string;
  end_time: string;
  business_startweek: string;
  business_endweek: string;
  notice: string;
  score: number;
  twod_code: string;
  updata_time: string | null;
}

export interface StoreListRow extends Required<StoreRow> {
  business: string;
  storeAddress: string;
}

export interface StoreListQuery {
  /** Trade word; empty lists the stores of every trade. */
  business: string;
  /** Goods type; when given, only stores that sell goods of that type. */
  type: string;
  limit: number;
  offset: number;
}

const LIST_COLUMNS = `id, icon, store_name AS storeName, score, business, store_address AS storeAddress`;

/** Stores as the store lists, the store page and the favourite shops read them. */
export class StoreDirectoryRepository {
  private readonly listRows;
  private readonly storeById;
  private readonly phones;
  private readonly images;
  private readonly findCollection;
  private readonly insertCollection;
  private readonly deleteCollection;
  private readonly storeExists;

  constructor(db: Db) {
    // Best rated first; the id keeps the pages stable.
    this.listRows = db.prepare<[string, string, string, string, number, number], StoreListRow>(
      `SELECT ${LIST_COLUMNS} FROM stores
       WHERE (? = '' OR business = ?)
         AND (? = '' OR id IN (SELECT items.store_id FROM items
                               JOIN item_types ON item_types.item_id = items.id WHERE item_types.type = ?))
       ORDER BY score DESC, id LIMIT ? OFFSET ?`,
    );
    this.storeById = db.prepare<[number], StoreJoin>('SELECT * FROM stores WHERE id = ?');
    this.phones = db.prepare<[number], { number: string }>(
      'SELECT number FROM store_phones WHERE store_id = ? ORDER BY position, id',
    );
    this.images = db.prepare<[number], { url: string }>(
      'SELECT url FROM store_images WHERE store_id = ? ORDER BY position, id',
    );
    this.storeExists = db.prepare<[number], { id: number }>('SELECT id FROM stores WHERE id = ?');
    this.findCollection = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM shop_collections WHERE user_id = ? AND store_id = ?',
    );
    this.insertCollection = db.prepare('INSERT INTO shop_collections (user_id, store_id) VALUES (?, ?)');
    this.deleteCollection = db.prepare('DELETE FROM shop_collections WHERE id = ? AND user_id = ?');
  }

  list(query: StoreListQuery): StoreListRow[] {
    const { business, type, limit, offset } = query;
    return this.listRows.all(business, business, type, type, limit, offset);
  }

  /** The whole store record, or null for an unknown store. */
  detail(id: number): Required<StoreRecord> | null {
    const row = this.storeById.get(id);
    if (!row) return null;
    return {
      id: row.id,
      icon: row.icon,
      url: this.images.all(id).map((image) => image.url),
      storeName: row.store_name,
      storeAddress: row.store_address,
      storeServer: this.phones.all(id).map((phone) => ({ number: phone.number })),
      description: row.description,
      startTime: row.start_time,
      endTime: row.end_time,
      businessStartweek: row.business_startweek,
      businessEndweek: row.business_endweek,
      notice: row.notice,
      business: row.business,
      twodCode: row.twod_code,
      score: row.score,
      updataTime: row.updata_time ?? '',
    };
  }

  /** Keeps a store as the user's favourite; the favourite's id (the same one when it already was). */
  addFavourite(userId: number, storeId: number): number | null {
    if (!this.storeExists.get(storeId)) return null;
    const known = this.findCollection.get(userId, storeId);
    if (known) return known.id;
    return Number(this.insertCollection.run(userId, storeId).lastInsertRowid);
  }

  /** Drops one of the user's favourites; false when the user has no such favourite. */
  removeFavourite(userId: number, id: number): boolean {
    return this.deleteCollection.run(id, userId).changes > 0;
  }
}
