import type { Db } from '../plugins/database';

/** Favourite goods of the users; a user's favourites are only ever read and removed by that user. */
export class FavouritesRepository {
  private readonly byItem;
  private readonly insert;
  private readonly remove;
  private readonly itemExists;

  constructor(db: Db) {
    this.byItem = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM commodity_collections WHERE user_id = ? AND item_id = ?',
    );
    this.insert = db.prepare(
      'INSERT INTO commodity_collections (user_id, item_id) VALUES (?, ?) ON CONFLICT (user_id, item_id) DO NOTHING',
    );
    this.remove = db.prepare('DELETE FROM commodity_collections WHERE user_id = ? AND id = ?');
    this.itemExists = db.prepare<[number], { id: number }>('SELECT id FROM items WHERE id = ?');
  }

  /** The user's favourite of a goods item, or 0. */
  find(userId: number, itemId: number): number {
    return this.byItem.get(userId, itemId)?.id ?? 0;
  }

  /** Makes a goods item a favourite (again) and returns the favourite's id; null for unknown goods. */
  add(userId: number, itemId: number): number | null {
    if (!this.itemExists.get(itemId)) return null;
    this.insert.run(userId, itemId);
    return this.find(userId, itemId);
  }

  /** Removes one of the user's favourites; false when the user has no favourite of that id. */
  delete(userId: number, id: number): boolean {
    return this.remove.run(userId, id).changes > 0;
  }
}
