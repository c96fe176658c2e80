import type { Db } from '../plugins/database';

/** The secrets whose wrong tries are counted. */
export type TryKind = 'login' | 'payPassword' | 'ladingPassword';

/** The count of one account's wrong tries from one client machine, or from all (`client` ""). */
export interface FailedTriesRow {
  client: string;
  failures: number;
  first_at: number;
  locked_until: number;
}

export class FailedTriesRepository {
  private readonly get;
  private readonly put;
  private readonly lockOf;
  private readonly clearOf;
  private readonly clearAll;
  private readonly prune;

  constructor(db: Db) {
    this.get = db.prepare<[string, string, string, string], FailedTriesRow>(
      `SELECT client, failures, first_at, locked_until FROM failed_tries
       WHERE kind = ? AND subject = ? AND client IN (?, ?)`,
    );
    this.put = db.prepare(
      `INSERT INTO failed_tries (kind, subject, client, failures, first_at)
       VALUES (@kind, @subject, @client, @failures, @at)
       ON CONFLICT (kind, subject, client) DO UPDATE SET failures = @failures, first_at = @at, locked_until = 0`,
    );
    this.lockOf = db.prepare(
      'UPDATE failed_tries SET locked_until = ? WHERE kind = ? AND subject = ? AND client = ?',
    );
    this.clearOf = db.prepare('DELETE FROM failed_tries WHERE kind = ? AND subject = ? AND client = ?');
    this.clearAll = db.prepare('DELETE FROM failed_tries WHERE kind = ? AND subject = ?');
    this.prune = db.prepare('DELETE FROM failed_tries WHERE first_at < ? AND locked_until < ?');
  }

  /** The account's count from this client machine and its count from all machines. */
  find(kind: TryKind, subject: string, client: string): { own?: FailedTriesRow; all?: FailedTriesRow } {
    const rows = this.get.all(kind, subject, client, '');
    return { own: rows.find((row) => row.client === client), all: rows.find((row) => row.client === '') };
  }

  /** Starts or continues a count (`client` "" for the whole account). */
  count(kind: TryKind, subject: string, client: string, failures: number, since: number): void {
    this.put.run({ kind, subject, client, failures, at: since });
  }

  lock(kind: TryKind, subject: string, client: string, until: number): void {
    this.lockOf.run(until, kind, subject, client);
  }

  clear(kind: TryKind, subject: string, client: string): void {
    this.clearOf.run(kind, subject, client);
  }

  /** Forgets every count and lock of the account's secret, from every machine. */
  release(kind: TryKind, subject: string): void {
    this.clearAll.run(kind, subject);
  }

  /** Forgets counts begun before `before` whose lock (if any) has ended by `now`. */
  forget(before: number, now: number): void {
    this.prune.run(before, now);
  }
}
