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
  /** The client machine that asked for it. */
  client: string;
}

interface TallyQuery {
  phone: string;
  type: SmsCodeType;
  client: string;
  since: number;
}

/** What was sent and typed wrong for one phone number and purpose since a moment. */
export interface SmsCodeTally {
  /** Codes sent, at the asking of any machine / of this one. */
  sent: number;
  sentHere: number;
  /** Wrong codes typed, on any machine / on this one. */
  misses: number;
  missesHere: number;
}

export class SmsCodesRepository {
  private readonly insert;
  private readonly latestOf;
  private readonly use;
  private readonly miss;
  private readonly sentOf;
  private readonly missesOf;
  private readonly byClient;
  private readonly since;
  private readonly missed;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO sms_codes (phone, regid, type, salt, code_hash, sent_at, expires_at, client)
       VALUES (@phone, @regid, @type, @salt, @codeHash, @sentAt, @expiresAt, @client)`,
    );
    this.latestOf = db.prepare<[string, string], SmsCodeRow>(
      `SELECT * FROM sms_codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1`,
    );
    this.sentOf = db.prepare<[TallyQuery], { sent: number; sentHere: number }>(
      `SELECT COUNT(*) AS sent, COALESCE(SUM(client = @client), 0) AS sentHere
       FROM sms_codes WHERE phone = @phone AND type = @type AND sent_at >= @since`,
    );
    this.missesOf = db.prepare<[TallyQuery], { misses: number; missesHere: number }>(
      `SELECT COUNT(*) AS misses, COALESCE(SUM(client = @client), 0) AS missesHere
       FROM sms_code_misses WHERE phone = @phone AND type = @type AND at >= @since`,
    );
    this.byClient = db.prepare<[string, number], { sent: number; first: number | null }>(
      'SELECT COUNT(*) AS sent, MIN(sent_at) AS first FROM sms_codes WHERE client = ? AND sent_at > ?',
    );
    this.since = db.prepare<[number], number>('SELECT COUNT(*) FROM sms_codes WHERE sent_at > ?').pluck();
    this.missed = db.prepare('INSERT INTO sms_code_misses (phone, type, client, at) VALUES (?, ?, ?, ?)');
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

  /**
   * Codes sent and wrong codes typed for this phone and purpose since `since` (ms since 1970), in
   * all and by this client machine.
   */
  tally(phone: string, type: SmsCodeType, client: string, since: number): SmsCodeTally {
    const query = { phone, type, client, since };
    return { ...this.sentOf.get(query)!, ...this.missesOf.get(query)! };
  }

  /** Codes sent at the asking of one client machine after `since`, and when the first of them went. */
  sentFor(client: string, since: number): { sent: number; first: number | null } {
    return this.byClient.get(client, since)!;
  }

  /** Codes sent after `since`, to anyone. */
  sentSince(since: number): number {
    return this.since.get(since)!;
  }

  /** Marks the code used; false when it was used already. */
  markUsed(id: number, at: number): boolean {
    return this.use.run(at, id).changes === 1;
  }

  /** A wrong code typed for this code, by this client machine. */
  countMiss(code: SmsCodeRow, client: string, at: number): void {
    this.miss.run(code.id);
    this.missed.run(code.phone, code.type, client, at);
  }
}
