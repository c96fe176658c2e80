/*
 * Reads and writes the consumer's own records through SQL statements that are prepared once in the
 * constructor and reused by each method. The methods pass in the values and turn the column names
 * of the rows into the field names the wire types expect. Lists are read a page at a time with a
 * limit and an offset. Headlines and messages share one set of statements, built per table, and
 * differ only in how their columns are named. Orders take a second query each, for their lines.
 */
import type {
  GoodsFavouriteRow,
  OrderListRow,
  ShopFavouriteRow,
  Headline,
  HeadlineRow,
  Message,
  MessageRow,
} from '../../src/wire/account';
import type { Db } from '../plugins/database';
import type { UserRow } from './users';

export interface NewFeedItem {
  /**
   * Left out, the item is stored without an id of the caller's choosing. The add methods return
   * the id of the new row either way.
   */
  id?: number;
  title: string;
  picture: string;
  summary: string;
  content: string;
  publishedAt: string;
  /**
   * Place in the list, lowest first. Items with the same position are ordered by id.
   */
  position: number;
}

export interface ProfileChange {
  /**
   * Nickname and sex are written as given on each save, so the caller has to pass the current
   * values to keep them.
   */
  nickname: string;
  sex: '' | '男' | '女';
  /** "YYYY-MM-DD", or null to keep the stored one. */
  birthday: string | null;
}

/**
 * The list columns of each feed, under the names its wire type uses. The spellings `tittle` and
 * `descrition` are read by name in `headline`, so they have to change in both places or not at
 * all. The full text is left out here and added only when a single item is read.
 */
const FEED_COLUMNS = {
  headlines: 'id, title AS tittle, picture AS url, summary AS descrition',
  messages: 'id, title, picture AS url, summary AS description',
};

/** Headlines, messages, profiles, points and feedback: the consumer's own data. */
export class AccountRepository {
  private readonly statements;

  /**
   * Preparing a statement fails when its table or a column is missing, so the schema has to be in
   * place before this object is created.
   */
  constructor(db: Db) {
    // A table name cannot be bound as a parameter, so it is put into the SQL text. The type allows
    // only these two names.
    const feed = (table: 'headlines' | 'messages') => ({
      insert: db.prepare(
        `INSERT INTO ${table} (id, title, picture, summary, content, published_at, position)
         VALUES (@id, @title, @picture, @summary, @content, @publishedAt, @position)`,
      ),
      page: db.prepare<[number, number], unknown>(
        `SELECT ${FEED_COLUMNS[table]} FROM ${table} ORDER BY position, id LIMIT ? OFFSET ?`,
      ),
      one: db.prepare<[number], unknown>(
        `SELECT ${FEED_COLUMNS[table]}, content, published_at AS publishedAt FROM ${table} WHERE id = ?`,
      ),
    });
    this.statements = {
      headlines: feed('headlines'),
      messages: feed('messages'),
      profile: db.prepare(
        `UPDATE users SET nickname = @nickname, sex = @sex, birthday = COALESCE(@birthday, birthday),
           updated_at = datetime('now') WHERE id = @id`,
      ),
      avatar: db.prepare(`UPDATE users SET avatar = ?, updated_at = datetime('now') WHERE id = ?`),
      points: db.prepare<[number], { points: number }>('SELECT points FROM member_points WHERE user_id = ?'),
      setPoints: db.prepare(
        `INSERT INTO member_points (user_id, points) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET points = excluded.points`,
      ),
      feedback: db.prepare('INSERT INTO feedbacks (user_id, content) VALUES (?, ?)'),
      goodsFavourites: db.prepare<
        [number, number, number],
        { id: number; item_id: number; icon: string; name: string }
      >(
        `SELECT c.id, c.item_id, items.icon, items.name
         FROM commodity_collections AS c JOIN items ON items.id = c.item_id
         WHERE c.user_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
      ),
      shopFavourites: db.prepare<
        [number, number, number],
        { id: number; store_id: number; icon: string; store_name: string }
      >(
        `SELECT c.id, c.store_id, stores.icon, stores.store_name
         FROM shop_collections AS c JOIN stores ON stores.id = c.store_id
         WHERE c.user_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
      ),
      orders: db.prepare<
        [{ userId: number; status: string; limit: number; offset: number }],
        { id: number; identifier: string; amount_cents: number }
      >(
        `SELECT id, identifier, amount_cents FROM orders
         WHERE user_id = @userId AND kind = 'goods' AND hidden_at IS NULL AND (@status = '' OR status = @status)
           AND (@status != 'unpaid' OR released_at IS NULL)
         ORDER BY id DESC LIMIT @limit OFFSET @offset`,
      ),
      orderLines: db.prepare<[number], { item_id: number; icon: string; name: string; quantity: number }>(
        'SELECT item_id, icon, name, quantity FROM order_lines WHERE order_id = ? ORDER BY id',
      ),
      hideOrder: db.prepare(
        `UPDATE orders SET hidden_at = datetime('now') WHERE user_id = ? AND identifier = ? AND hidden_at IS NULL`,
      ),
      feedbacks: db.prepare<[number], { content: string }>(
        'SELECT content FROM feedbacks WHERE user_id = ? ORDER BY id',
      ),
    };
  }

  addHeadline(item: NewFeedItem): number {
    return Number(this.statements.headlines.insert.run({ ...item, id: item.id ?? null }).lastInsertRowid);
  }

  addMessage(item: NewFeedItem): number {
    return Number(this.statements.messages.insert.run({ ...item, id: item.id ?? null }).lastInsertRowid);
  }

  headlines(limit: number, offset: number): HeadlineRow[] {
    return this.statements.headlines.page.all(limit, offset) as HeadlineRow[];
  }

  /**
   * Built field by field because the wire type calls the text `contents` while the column is
   * `content`. An unknown id gives undefined.
   */
  headline(id: number): Headline | undefined {
    const row = this.statements.headlines.one.get(id) as
      (HeadlineRow & { content: string; publishedAt: string }) | undefined;
    return (
      row && {
        id: row.id,
        tittle: row.tittle,
        url: row.url,
        descrition: row.descrition,
        contents: row.content,
        publishedAt: row.publishedAt,
      }
    );
  }

  messages(limit: number, offset: number): MessageRow[] {
    return this.statements.messages.page.all(limit, offset) as MessageRow[];
  }

  /**
   * Unlike a headline, the row already has the names of the wire type and is returned as it is.
   */
  message(id: number): Message | undefined {
    return this.statements.messages.one.get(id) as Message | undefined;
  }

  /**
   * A null birthday falls through `COALESCE` to the stored one: with 1990-05-01 in the row, null
   * leaves it and "1991-01-02" replaces it. A stored birthday can therefore not be cleared here.
   */
  saveProfile(user: Pick<UserRow, 'id'>, change: ProfileChange): void {
    this.statements.profile.run({ id: user.id, ...change });
  }

  /**
   * The statement takes the path first and the user id second, the reverse of this method's
   * parameters.
   */
  setAvatar(userId: number, path: string): void {
    this.statements.avatar.run(path, userId);
  }

  /**
   * A user without a row in `member_points` has 0 points.
   */
  points(userId: number): number {
    return this.statements.points.get(userId)?.points ?? 0;
  }

  /**
   * Sets the total and does not add to it: 120 followed by 80 leaves 80. The first call for a user
   * inserts the row, later ones overwrite it.
   */
  setPoints(userId: number, points: number): void {
    this.statements.setPoints.run(userId, points);
  }

  /** One page of the user's favourite goods, the newest first. */
  goodsFavourites(userId: number, limit: number, offset: number): GoodsFavouriteRow[] {
    // Two ids are in play: `row.id` is the favourite entry and `row.item_id` the goods. The inner
    // join leaves out an entry whose item no longer exists, so a page counts only those that can
    // be shown.
    return this.statements.goodsFavourites.all(userId, limit, offset).map((row) => ({
      commodityCollection: { id: row.id, itemId: row.item_id },
      item: { id: row.item_id, icon: row.icon, name: row.name },
    }));
  }

  /** One page of the user's favourite shops, the newest first. */
  shopFavourites(userId: number, limit: number, offset: number): ShopFavouriteRow[] {
    return this.statements.shopFavourites.all(userId, limit, offset).map((row) => ({
      shopCollection: { id: row.id },
      store: { id: row.store_id, icon: row.icon, storeName: row.store_name },
    }));
  }

  /**
   * One page of the user's orders in a state ("" for all), the newest first. An unpaid order whose
   * time ran out is waiting for nothing: it shows among all orders only.
   */
  orders(userId: number, status: '' | 'unpaid' | 'paid', limit: number, offset: number): OrderListRow[] {
    // An empty status switches off the state filter in the SQL. Amounts are stored in cents and
    // answered in whole units, so 1250 becomes 12.5. The lines are fetched per order: a page of
    // ten orders runs eleven queries.
    return this.statements.orders.all({ userId, status, limit, offset }).map((order) => ({
      identifier: order.identifier,
      orderPrice: order.amount_cents / 100,
      ordersItem: this.statements.orderLines.all(order.id).map((line) => ({
        item: { id: line.item_id, icon: line.icon, name: line.name },
        quantity: line.quantity,
      })),
    }));
  }

  /** Takes one of the user's orders out of the list; false when the user has no such order in it. */
  hideOrder(userId: number, identifier: string): boolean {
    // The order is only marked with a time, not deleted. The update skips orders already marked,
    // so a second call changes no row and returns false.
    return this.statements.hideOrder.run(userId, identifier).changes > 0;
  }

  addFeedback(userId: number, content: string): void {
    this.statements.feedback.run(userId, content);
  }

  /**
   * In the order they were written, oldest first, and the whole list at once, as there is no
   * limit.
   */
  feedbacks(userId: number): string[] {
    return this.statements.feedbacks.all(userId).map((row) => row.content);
  }
}
