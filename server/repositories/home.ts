/*
 * Keeps activities, sales figures and store reputations, and reads them back as rows shaped for
 * the wire types. The constructor prepares the statements, and each method then binds its values
 * to one of them. Sorting, limits and the renaming of columns happen in SQL, so list rows are
 * passed on unchanged. A single activity is the exception: it is mapped in code because its dates
 * may be null.
 */
import type { Activity, ActivityRow, ReputationRow, SalesRankingRow } from '../../src/wire/home';
import type { Db } from '../plugins/database';

export type ReputationType = 'S' | 'P';

export interface NewActivity {
  id?: number;
  title: string;
  image: string;
  summary: string;
  content: string;
  startDate: string;
  endDate: string;
  position: number;
}

/**
 * A stored activity under its column names; the dates may be null here but not in what `activity`
 * returns.
 */
interface ActivityJoin {
  id: number;
  title: string;
  image: string;
  summary: string;
  content: string;
  start_date: string | null;
  end_date: string | null;
}

export class HomeRepository {
  private readonly insertActivity;
  private readonly activityRows;
  private readonly activityById;
  private readonly insertSales;
  private readonly salesRows;
  private readonly insertReputation;
  private readonly reputationRows;

  constructor(db: Db) {
    this.insertActivity = db.prepare(
      `INSERT INTO activities (id, title, image, summary, content, start_date, end_date, position)
       VALUES (@id, @title, @image, @summary, @content, @startDate, @endDate, @position)`,
    );
    this.activityRows = db.prepare<[], ActivityRow>(
      'SELECT id, image, title FROM activities ORDER BY position, id',
    );
    this.activityById = db.prepare<[number], ActivityJoin>('SELECT * FROM activities WHERE id = ?');
    this.insertSales = db.prepare('INSERT INTO sales_rankings (item_id, sales, start) VALUES (?, ?, ?)');
    // The aliases must match the fields of `SalesRankingRow`, as nothing renames them later. The
    // inner join drops a figure whose item is gone, and equal sales fall back to the item id for a
    // stable order.
    this.salesRows = db.prepare<[number], SalesRankingRow>(
      `SELECT items.id AS itemId, items.name, items.icon, sales_rankings.start, sales_rankings.sales
       FROM sales_rankings JOIN items ON items.id = sales_rankings.item_id
       ORDER BY sales_rankings.sales DESC, items.id LIMIT ?`,
    );
    this.insertReputation = db.prepare(
      'INSERT INTO reputations (store_id, reputation_type, reputation_grade, position) VALUES (?, ?, ?, ?)',
    );
    // Grade outranks position: grade 5 at position 9 comes before grade 4 at position 0. Position
    // settles equal grades.
    this.reputationRows = db.prepare<[ReputationType, number], ReputationRow>(
      `SELECT stores.id AS stroeId, stores.store_name AS storeName, reputations.reputation_grade AS reputationGrade
       FROM reputations JOIN stores ON stores.id = reputations.store_id
       WHERE reputations.reputation_type = ?
       ORDER BY reputations.reputation_grade DESC, reputations.position, stores.id LIMIT ?`,
    );
  }

  addActivity(activity: NewActivity): number {
    // A null id lets SQLite choose one. It is set after the spread because better-sqlite3 refuses
    // a missing or undefined named parameter.
    return Number(this.insertActivity.run({ ...activity, id: activity.id ?? null }).lastInsertRowid);
  }

  activities(): ActivityRow[] {
    return this.activityRows.all();
  }

  activity(id: number): Activity | undefined {
    const row = this.activityById.get(id);
    if (!row) return undefined;
    // Null dates become empty strings, so callers get text in both fields.
    return {
      id: row.id,
      title: row.title,
      image: row.image,
      summary: row.summary,
      content: row.content,
      startDate: row.start_date ?? '',
      endDate: row.end_date ?? '',
    };
  }

  addSales(itemId: number, sales: number, start: number): void {
    this.insertSales.run(itemId, sales, start);
  }

  /** The best sellers, most sold first. */
  salesRanking(limit: number): SalesRankingRow[] {
    return this.salesRows.all(limit);
  }

  addReputation(storeId: number, type: ReputationType, grade: number, position: number): void {
    this.insertReputation.run(storeId, type, grade, position);
  }

  /** The stores best rated in one ranking, best first. */
  reputations(type: ReputationType, limit: number): ReputationRow[] {
    return this.reputationRows.all(type, limit);
  }
}
