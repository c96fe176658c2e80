import type { Db } from '../plugins/database';

/** Every picture a user stored, with its size: what one user may store is counted from here. */
export class StoredPicturesRepository {
  private readonly bytesOf;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.bytesOf = db
      .prepare<[number], number>('SELECT COALESCE(SUM(bytes), 0) FROM uploaded_pictures WHERE user_id = ?')
      .pluck();
    this.insert = db.prepare('INSERT INTO uploaded_pictures (user_id, path, bytes) VALUES (?, ?, ?)');
  }

  /** Bytes the user has stored. */
  storedBy(userId: number): number {
    return this.bytesOf.get(userId)!;
  }

  /**
   * Records the pictures when the user's pictures stay within `limitBytes` with them, in one step,
   * so that two uploads at once cannot both pass; false, recording nothing, when they would not.
   */
  record(userId: number, pictures: Array<{ path: string; bytes: number }>, limitBytes: number): boolean {
    return this.db.transaction(() => {
      const adding = pictures.reduce((sum, p) => sum + p.bytes, 0);
      if (this.bytesOf.get(userId)! + adding > limitBytes) return false;
      for (const picture of pictures) this.insert.run(userId, picture.path, picture.bytes);
      return true;
    })();
  }
}
