/*
 * Covers the steps by which a merchant sets up a store: ownership checks, profile, pictures and
 * approval requests, and also holds one pick-up password hash per user. Single-value queries are
 * plucked, so they answer the bare column instead of a row object. Writes that span several rows
 * run in a transaction. The store updates match on the store id alone, change nothing for an
 * unknown id and report nothing back; ownership is a separate question put to `owns`.
 */
import type { Db } from '../plugins/database';

/** The profile fields of a store as the merchant's forms send them. */
export interface StoreProfileFields {
  logo: string;
  description: string;
  notice: string;
  /**
   * Kept as text, since better-sqlite3 does not bind JavaScript booleans.
   */
  businessStatus: '' | 'true' | 'false';
  startTime: string;
  endTime: string;
  startWeek: string;
  endWeek: string;
}

/**
 * Apart from `documents`, the field names are the named parameters of the approval INSERT, so
 * renaming one means changing the SQL too.
 */
export interface NewApproval {
  storeId: number;
  userId: number;
  licenceType: 1 | 2;
  contactsName: string;
  contactsTel: string;
  bankAccountName: string;
  bankAccountNo: string;
  bankName: string;
  /** Part name -> stored picture path, in the order sent. */
  documents: Array<[string, string]>;
}

export interface ApprovalRow {
  id: number;
  store_id: number;
  user_id: number;
  licence_type: number;
  contacts_name: string;
  contacts_tel: string;
  bank_account_name: string;
  bank_account_no: string;
  bank_name: string;
  status: string;
}

/** Stores a merchant opens and describes, their approvals, and the users' pick-up passwords. */
export class OnboardingRepository {
  private readonly ownerOf;
  private readonly latestOf;
  private readonly countOwned;
  private readonly setPayPassword;
  private readonly setContacts;
  private readonly setProfile;
  private readonly setIcon;
  private readonly nextImage;
  private readonly insertImage;
  private readonly insertApproval;
  private readonly insertDocument;
  private readonly approvalRows;
  private readonly documentRows;
  private readonly upsertLading;
  private readonly ladingRow;

  constructor(private readonly db: Db) {
    this.ownerOf = db
      .prepare<[number], number | null>('SELECT owner_user_id FROM stores WHERE id = ?')
      .pluck();
    // The highest id stands for the most recent store; no opening time is compared.
    this.latestOf = db
      .prepare<[number], number>('SELECT id FROM stores WHERE owner_user_id = ? ORDER BY id DESC LIMIT 1')
      .pluck();
    this.countOwned = db
      .prepare<[number], number>('SELECT COUNT(*) FROM stores WHERE owner_user_id = ?')
      .pluck();
    this.setPayPassword = db.prepare('UPDATE stores SET pay_password_hash = ? WHERE id = ?');
    this.setContacts = db.prepare('UPDATE stores SET contacts_name = ? WHERE id = ?');
    this.setProfile = db.prepare(
      `UPDATE stores SET logo = @logo, description = @description, notice = @notice,
         business_status = @businessStatus, start_time = @startTime, end_time = @endTime,
         business_startweek = @startWeek, business_endweek = @endWeek
       WHERE id = @id`,
    );
    this.setIcon = db.prepare('UPDATE stores SET icon = ? WHERE id = ?');
    // The position after the last picture: 0 for a store without pictures, 3 when 0 to 2 are in
    // use.
    this.nextImage = db
      .prepare<[number], number>('SELECT COALESCE(MAX(position) + 1, 0) FROM store_images WHERE store_id = ?')
      .pluck();
    this.insertImage = db.prepare('INSERT INTO store_images (store_id, url, position) VALUES (?, ?, ?)');
    // The status is not given here, so a new approval starts with whatever the table definition
    // sets.
    this.insertApproval = db.prepare(
      `INSERT INTO store_approvals (store_id, user_id, licence_type, contacts_name, contacts_tel,
         bank_account_name, bank_account_no, bank_name)
       VALUES (@storeId, @userId, @licenceType, @contactsName, @contactsTel, @bankAccountName,
         @bankAccountNo, @bankName)`,
    );
    this.insertDocument = db.prepare(
      'INSERT INTO store_approval_documents (approval_id, kind, path) VALUES (?, ?, ?)',
    );
    this.approvalRows = db.prepare<[number], ApprovalRow>(
      'SELECT * FROM store_approvals WHERE store_id = ? ORDER BY id',
    );
    this.documentRows = db.prepare<[number], { kind: string; path: string }>(
      'SELECT kind, path FROM store_approval_documents WHERE approval_id = ? ORDER BY id',
    );
    // Setting a password again replaces the hash in the user's one row and renews its time. The
    // conflict clause depends on `user_id` being unique.
    this.upsertLading = db.prepare(
      `INSERT INTO lading_passwords (user_id, password_hash) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash, updated_at = datetime('now')`,
    );
    this.ladingRow = db
      .prepare<[number], string>('SELECT password_hash FROM lading_passwords WHERE user_id = ?')
      .pluck();
  }

  /** Whether the store exists and belongs to the user. */
  owns(userId: number, storeId: number): boolean {
    // Strict comparison turns away both undefined (no such store) and null (a store without an
    // owner).
    return this.ownerOf.get(storeId) === userId;
  }

  /** The user's most recently opened store, if any. */
  latestStoreOf(userId: number): number | undefined {
    return this.latestOf.get(userId);
  }

  /** How many stores the user has opened. */
  storesOwnedBy(userId: number): number {
    // COUNT yields a row even when it counts nothing, so the result is 0 and not undefined.
    return this.countOwned.get(userId)!;
  }

  setStorePayPassword(storeId: number, hash: string): void {
    this.setPayPassword.run(hash, storeId);
  }

  setContactsName(storeId: number, name: string): void {
    this.setContacts.run(name, storeId);
  }

  saveProfile(storeId: number, fields: StoreProfileFields): void {
    // Overwrites the whole profile: an empty string clears its column instead of keeping the old
    // value.
    this.setProfile.run({ ...fields, id: storeId });
  }

  setStoreIcon(storeId: number, path: string): void {
    this.setIcon.run(path, storeId);
  }

  addStoreImages(storeId: number, paths: string[]): void {
    // The starting position is read and used in one transaction, so a failed insert leaves no part
    // of the batch behind. With positions 0 to 2 taken, two new paths get 3 and 4; an empty list
    // writes nothing.
    this.db.transaction(() => {
      let position = this.nextImage.get(storeId) ?? 0;
      for (const path of paths) this.insertImage.run(storeId, path, position++);
    })();
  }

  /** Records an approval request with its documents; answers its id. */
  addApproval(approval: NewApproval): number {
    return this.db.transaction(() => {
      // The documents go to a table of their own and need the approval's id first, so they are
      // split from the fields of the main row.
      const { documents, ...fields } = approval;
      const id = Number(this.insertApproval.run(fields).lastInsertRowid);
      // Inserted one by one in the order sent, which `approvalsOf` relies on when it sorts
      // documents by id.
      for (const [kind, path] of documents) this.insertDocument.run(id, kind, path);
      return id;
    })();
  }

  /**
   * Oldest approval first, with one further query for the documents of each; an approval without
   * any gets an empty array.
   */
  approvalsOf(storeId: number): Array<ApprovalRow & { documents: Array<{ kind: string; path: string }> }> {
    return this.approvalRows
      .all(storeId)
      .map((row) => ({ ...row, documents: this.documentRows.all(row.id) }));
  }

  setLadingPassword(userId: number, hash: string): void {
    this.upsertLading.run(userId, hash);
  }

  /**
   * The stored hash, not the password; undefined when the user has set none.
   */
  ladingPasswordOf(userId: number): string | undefined {
    return this.ladingRow.get(userId);
  }
}
