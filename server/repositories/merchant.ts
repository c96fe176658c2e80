/*
 * Reads and writes what a merchant keeps for a store: members with a card balance, messages and
 * takings. Statements are prepared in the constructor, and the methods bind values to them, with
 * amounts held in whole cents throughout. Most methods take the store id as given; whether a user
 * owns that store is answered separately by `owns`. A recharge touches two tables and therefore
 * runs in a transaction, while daily takings are summed in SQL from two sources.
 */
import type { Db } from '../plugins/database';

export interface MemberRow {
  id: number;
  store_id: number;
  user_id: number | null;
  nickname: string;
  sex: string;
  birthday: string;
  principal: string;
  card_balance_cents: number;
  created_at: string;
}

/**
 * Optional fields left out are stored as null (`id`, `userId`), as empty text or as a zero
 * balance; see `addMember`.
 */
export interface NewMember {
  id?: number;
  storeId: number;
  userId?: number | null;
  nickname: string;
  sex?: '' | '男' | '女';
  birthday?: string;
  principal?: string;
  cardBalanceCents?: number;
}

export interface MessageRow {
  id: number;
  store_id: number;
  title: string;
  content: string;
  created_at: string;
}

/**
 * Stored with each taking, but `takingsByDay` adds the kinds together.
 */
export type TakingKind = 'cash' | 'balance' | 'card' | 'bank';

export interface OwnStoreRow {
  id: number;
  store_name: string;
  business: string;
  updata_time: string | null;
}

/** Members, member-card recharges, pushed messages and takings of the merchants' stores. */
export class MerchantRepository {
  private readonly owner;
  private readonly ownStores;
  private readonly memberPage;
  private readonly memberById;
  private readonly memberByUser;
  private readonly insertMember;
  private readonly credit;
  private readonly insertRecharge;
  private readonly insertMessage;
  private readonly messages;
  private readonly insertTaking;
  private readonly dailyTakings;

  constructor(private readonly db: Db) {
    this.owner = db.prepare<[number], { owner_user_id: number | null }>(
      'SELECT owner_user_id FROM stores WHERE id = ?',
    );
    this.ownStores = db.prepare<[number], OwnStoreRow>(
      'SELECT id, store_name, business, updata_time FROM stores WHERE owner_user_id = ? ORDER BY id',
    );
    this.memberPage = db.prepare<[number, number, number], MemberRow>(
      'SELECT * FROM store_members WHERE store_id = ? ORDER BY id LIMIT ? OFFSET ?',
    );
    // Asks for the store as well as the id, so a member of another store is not found.
    this.memberById = db.prepare<[number, number], MemberRow>(
      'SELECT * FROM store_members WHERE store_id = ? AND id = ?',
    );
    this.memberByUser = db.prepare<[number, number], MemberRow>(
      'SELECT * FROM store_members WHERE store_id = ? AND user_id = ?',
    );
    this.insertMember = db.prepare(
      `INSERT INTO store_members (id, store_id, user_id, nickname, sex, birthday, principal, card_balance_cents)
       VALUES (@id, @storeId, @userId, @nickname, @sex, @birthday, @principal, @cardBalanceCents)`,
    );
    // The addition happens inside the UPDATE, so it starts from the stored balance and not from
    // one read earlier.
    this.credit = db.prepare(
      'UPDATE store_members SET card_balance_cents = card_balance_cents + ? WHERE id = ?',
    );
    this.insertRecharge = db.prepare(
      `INSERT INTO member_recharges (member_id, store_id, amount_cents, wallet_ref, by_user_id)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // A null `createdAt` becomes the current local time, to the second.
    this.insertMessage = db.prepare(
      `INSERT INTO store_messages (store_id, title, content, by_user_id, created_at)
       VALUES (@storeId, @title, @content, @byUserId, COALESCE(@createdAt, datetime('now', 'localtime')))`,
    );
    // Messages written within the same second share a time, so the higher id decides which is
    // newer.
    this.messages = db.prepare<[number], MessageRow>(
      'SELECT id, store_id, title, content, created_at FROM store_messages WHERE store_id = ? ORDER BY created_at DESC, id DESC',
    );
    this.insertTaking = db.prepare(
      'INSERT INTO store_takings (store_id, kind, amount_cents, paid_at) VALUES (?, ?, ?, ?)',
    );
    // Takings kept by the store, and the payments customers made at its counter code from a wallet
    // (those carry UTC times; days are local).
    this.dailyTakings = db.prepare<[number, number, string, string], { day: string; cents: number }>(
      `SELECT day, SUM(cents) AS cents FROM (
         SELECT substr(paid_at, 1, 10) AS day, amount_cents AS cents FROM store_takings WHERE store_id = ?
         UNION ALL
         SELECT substr(datetime(created_at, 'localtime'), 1, 10), amount_cents FROM shop_payments
         WHERE store_id = ?
       )
       WHERE day BETWEEN ? AND ? GROUP BY day ORDER BY day`,
    );
  }

  /** Whether the store exists and belongs to the user. */
  owns(userId: number, storeId: number): boolean {
    // An unknown store gives undefined and a store without an owner gives null; neither equals a
    // user id, so both answer false.
    return this.owner.get(storeId)?.owner_user_id === userId;
  }

  storesOf(userId: number): OwnStoreRow[] {
    return this.ownStores.all(userId);
  }

  members(storeId: number, page: number, size: number): MemberRow[] {
    // Pages count from 1: page 3 of size 20 skips (3 - 1) * 20 = 40 members. Ordering by id keeps
    // the pages from overlapping.
    return this.memberPage.all(storeId, size, (page - 1) * size);
  }

  member(storeId: number, memberId: number): MemberRow | undefined {
    return this.memberById.get(storeId, memberId);
  }

  /**
   * Members with a null `user_id` are not found this way, since `=` in SQL does not match null.
   */
  memberOfUser(storeId: number, userId: number): MemberRow | undefined {
    return this.memberByUser.get(storeId, userId);
  }

  addMember(member: NewMember): number {
    return Number(
      this.insertMember.run({
        id: member.id ?? null,
        storeId: member.storeId,
        userId: member.userId ?? null,
        nickname: member.nickname,
        sex: member.sex ?? '',
        birthday: member.birthday ?? '',
        principal: member.principal ?? '',
        cardBalanceCents: member.cardBalanceCents ?? 0,
      }).lastInsertRowid,
    );
  }

  /** Credits a member card and records the recharge, both or neither; returns the new balance. */
  recharge(member: MemberRow, cents: number, walletRef: string, byUserId: number): number {
    // The balance is read again inside the transaction because the row passed in may be old. If it
    // says 5000 but the card has since reached 7000, a recharge of 1000 returns 8000, not 6000.
    // Should the member be gone, this throws and the recharge is rolled back.
    return this.db.transaction(() => {
      this.credit.run(cents, member.id);
      this.insertRecharge.run(member.id, member.store_id, cents, walletRef, byUserId);
      return this.memberById.get(member.store_id, member.id)!.card_balance_cents;
    })();
  }

  addMessage(m: {
    storeId: number;
    title: string;
    content: string;
    byUserId?: number | null;
    createdAt?: string;
  }): number {
    // The defaults stand before the spread so that given values win. Leave a key out instead of
    // passing undefined, which would replace the null and cannot be bound.
    return Number(this.insertMessage.run({ byUserId: null, createdAt: null, ...m }).lastInsertRowid);
  }

  messagesOf(storeId: number): MessageRow[] {
    return this.messages.all(storeId);
  }

  /**
   * `paidAt` must begin with the local date as "YYYY-MM-DD": `takingsByDay` takes its first ten
   * characters as the day, so "2030-01-05 09:30:00" counts for 2030-01-05.
   */
  addTaking(storeId: number, kind: TakingKind, cents: number, paidAt: string): void {
    this.insertTaking.run(storeId, kind, cents, paidAt);
  }

  /** Takings per day from `first` to `last` (local dates "YYYY-MM-DD", both included). */
  takingsByDay(storeId: number, first: string, last: string): Array<{ day: string; cents: number }> {
    // The store id is bound twice, once for each half of the union. UNION ALL matters there: two
    // takings of 500 on one day must sum to 1000, where UNION would merge them into one. A day
    // without takings has no row, not a zero.
    return this.dailyTakings.all(storeId, storeId, first, last);
  }
}
