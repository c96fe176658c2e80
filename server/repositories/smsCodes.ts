import type { SmsCodeType } from '../../src/wire/sms';
import type { Db } from '../plugins/database';

export interface SmsCodeRow {
  id: number;
  phone: string;
  regid: number;
  type: SmsCodeType;
  salt: string;
  code_hash: string;
  attempts: number;
  sent_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface NewSmsCode {
  phone: string;
  regid: number;
  type: SmsCodeType;
  salt: string;
  codeHash: string;
  sentAt: number;
  expiresAt: number;
}

/** What was sent for one phone number and purpose since a moment. */
export interface SmsCodeTally {
  sent: number;
  misses: number;
}

export class SmsCodesRepository {
  private readonly insert;
  private readonly latestOf;
  private readonly use;
  private readonly miss;
  private readonly tallyOf;
  private readonly moveTo;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO sms_codes (phone, regid, type, salt, code_hash, sent_at, expires_at)
       VALUES (@phone, @regid, @type, @salt, @codeHash, @sentAt, @expiresAt)`,
    );
    this.latestOf = db.prepare<[string, string], SmsCodeRow>(
      `SELECT * FROM sms_codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1`,
    );
    this.tallyOf = db.prepare<[string, string, number], SmsCodeTally>(
      `SELECT COUNT(*) AS sent, COALESCE(SUM(attempts), 0) AS misses
       FROM sms_codes WHERE phone = ? AND type = ? AND sent_at >= ?`,
    );
    this.moveTo = db.prepare('UPDATE sms_codes SET regid = ? WHERE id = ?');
    this.use = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
    this.miss = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  }

  create(code: NewSmsCode): number {
    return Number(this.insert.run(code).lastInsertRowid);
  }

  /** The code sent last for this phone and purpose, whatever the page: it makes the older ones void. */
  latest(phone: string, type: SmsCodeType): SmsCodeRow | undefined {
    return this.latestOf.get(phone, type);
  }

  /** Codes sent and wrong tries made for this phone and purpose since `since` (ms since 1970). */
  tally(phone: string, type: SmsCodeType, since: number): SmsCodeTally {
    return this.tallyOf.get(phone, type, since)!;
  }

  /** Hands a code to another page of the same phone and purpose. */
  moveToPage(id: number, regid: number): void {
    this.moveTo.run(regid, id);
  }

  /** Marks the code used; false when it was used already. */
  markUsed(id: number, at: number): boolean {
    return this.use.run(at, id).changes === 1;
  }

  countMiss(id: number): void {
    this.miss.run(id);
  }
}
