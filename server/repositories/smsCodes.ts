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

export class SmsCodesRepository {
  private readonly insert;
  private readonly latestOf;
  private readonly use;
  private readonly miss;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO sms_codes (phone, regid, type, salt, code_hash, sent_at, expires_at)
       VALUES (@phone, @regid, @type, @salt, @codeHash, @sentAt, @expiresAt)`,
    );
    this.latestOf = db.prepare<[string, number, string], SmsCodeRow>(
      `SELECT * FROM sms_codes WHERE phone = ? AND regid = ? AND type = ? ORDER BY id DESC LIMIT 1`,
    );
    this.use = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
    this.miss = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  }

  create(code: NewSmsCode): number {
    return Number(this.insert.run(code).lastInsertRowid);
  }

  /** The code sent last for this phone, page and purpose: a newer code replaces the older ones. */
  latest(phone: string, regid: number, type: SmsCodeType): SmsCodeRow | undefined {
    return this.latestOf.get(phone, regid, type);
  }

  /** Marks the code used; false when it was used already. */
  markUsed(id: number, at: number): boolean {
    return this.use.run(at, id).changes === 1;
  }

  countMiss(id: number): void {
    this.miss.run(id);
  }
}
