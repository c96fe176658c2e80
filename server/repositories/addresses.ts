/*
 * Stores users' delivery addresses in the `addresses` table and turns its rows into the shape sent
 * to clients. Each statement is tied to a user id, so an id belonging to another user acts like
 * one that does not exist. Saving keeps at most one default per user by clearing the old mark in
 * the same transaction that writes the new one. Reads return raw rows, which `toUserAddress`
 * converts for the wire.
 */
import type { AddressCounts, UserAddress } from '../../src/wire/address';
import type { Db } from '../plugins/database';

export interface AddressRow {
  id: number;
  user_id: number;
  contact: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  street: string;
  is_default: 0 | 1;
}

export type AddressFields = Pick<
  UserAddress,
  'contact' | 'phone' | 'province' | 'city' | 'area' | 'street' | 'isDefault'
>;

/**
 * Leaves out `user_id` and turns the 0 or 1 of `is_default` into a boolean.
 */
export function toUserAddress(row: AddressRow): UserAddress {
  return {
    id: row.id,
    contact: row.contact,
    phone: row.phone,
    province: row.province,
    city: row.city,
    area: row.area,
    street: row.street,
    isDefault: row.is_default === 1,
  };
}

/** The address as one line of text, as orders keep it. */
export function addressText(a: Pick<AddressRow, 'province' | 'city' | 'area' | 'street'>): string {
  return `${a.province}${a.city}${a.area}${a.street}`;
}

export class AddressesRepository {
  private readonly pageOf;
  private readonly one;
  private readonly insert;
  private readonly update;
  private readonly clearDefault;
  private readonly remove;
  private readonly counts;
  private readonly firstDefault;

  /**
   * Preparing compiles the SQL at once, so the `addresses` table must exist before this is
   * constructed.
   */
  constructor(private readonly db: Db) {
    this.pageOf = db.prepare<[number, number, number], AddressRow>(
      'SELECT * FROM addresses WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?',
    );
    // Takes the address id first and the user id second, the reverse of `find`; both are numbers,
    // so the compiler would not notice a swap.
    this.one = db.prepare<[number, number], AddressRow>(
      'SELECT * FROM addresses WHERE id = ? AND user_id = ?',
    );
    this.insert = db.prepare(
      `INSERT INTO addresses (user_id, contact, phone, province, city, area, street, is_default)
       VALUES (@userId, @contact, @phone, @province, @city, @area, @street, @isDefault)`,
    );
    this.update = db.prepare(
      `UPDATE addresses SET contact = @contact, phone = @phone, province = @province, city = @city,
         area = @area, street = @street, is_default = @isDefault, updated_at = datetime('now')
       WHERE id = @id AND user_id = @userId`,
    );
    this.clearDefault = db.prepare(
      'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1',
    );
    this.remove = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?');
    // SUM over no rows gives NULL, hence the COALESCE to 0 for a user without addresses.
    this.counts = db.prepare<[number], { allNum: number; defaultNum: number }>(
      'SELECT COUNT(*) AS allNum, COALESCE(SUM(is_default), 0) AS defaultNum FROM addresses WHERE user_id = ?',
    );
    // The default address, or the first one when none is marked default.
    this.firstDefault = db.prepare<[number], AddressRow>(
      'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1',
    );
  }

  page(userId: number, page: number, size: number): AddressRow[] {
    // Pages count from 1: page 3 of size 10 skips 20 rows, and page 0 or below reads as the first
    // page.
    return this.pageOf.all(userId, size, Math.max(0, page - 1) * size);
  }

  find(userId: number, id: number): AddressRow | undefined {
    return this.one.get(id, userId);
  }

  /** Creates (id 0) or changes one of the user's addresses; null when the id is not the user's. */
  save(userId: number, id: number, fields: AddressFields): AddressRow | null {
    return this.db.transaction(() => {
      // Must come before the clearing: returning null commits rather than rolls back, so a foreign
      // id would otherwise cost the user their default.
      if (id > 0 && !this.one.get(id, userId)) return null;
      // Runs before the write; afterwards it would wipe the mark just saved.
      if (fields.isDefault) this.clearDefault.run(userId);
      // SQLite has no boolean to bind, so the flag goes in as 1 or 0.
      const row = { ...fields, isDefault: fields.isDefault ? 1 : 0, userId };
      const saved =
        id > 0 ? (this.update.run({ ...row, id }), id) : Number(this.insert.run(row).lastInsertRowid);
      return this.one.get(saved, userId) ?? null;
    })();
  }

  delete(userId: number, id: number): boolean {
    return this.remove.run(id, userId).changes > 0;
  }

  /** The address an order goes to by default, with the user's address counts. */
  defaultOf(userId: number): { address: AddressRow | undefined; counts: AddressCounts } {
    // With 5 addresses, one of them default, `commonNum` is 4.
    const { allNum, defaultNum } = this.counts.get(userId) ?? { allNum: 0, defaultNum: 0 };
    return {
      address: this.firstDefault.get(userId),
      counts: { allNum, defaultNum, commonNum: allNum - defaultNum },
    };
  }
}
