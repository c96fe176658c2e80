import type { Db } from '../plugins/database';

/** The secrets whose wrong tries are counted. */
export type TryKind = 'login' | 'payPassword' | 'ladingPassword';

interface FailedTriesRow {
  failures: number;
  first_at: number;
  locked_until: number;
}

export class FailedTriesRepository {
  private readonly get;
  private readonly put;
  private readonly lockOf;
  private readonly clearOf;
  private readonly prune;

  constructor(db: Db) {
    this.get = db.prepare<[string, string], FailedTriesRow>(
      'SELECT failures, first_at, locked_until FROM failed_tries WHERE kind = ? AND subject = ?',
    );
    this.put = db.prepare(
      `INSERT INTO failed_tries (kind, subject, failures, first_at) VALUES (@kind, @subject, @failures, @at)
       ON CONFLICT (kind, subject) DO UPDATE SET failures = @failures, first_at = @at, locked_until = 0`,
    );
    this.lockOf = db.prepare('UPDATE failed_tries SET locked_until = ? WHERE kind = ? AND subject = ?');
    this.clearOf = db.prepare('DELETE FROM failed_tries WHERE kind = ? AND subject = ?');
    this.prune = db.prepare('DELETE FROM failed_tries WHERE first_at < ? AND locked_until < ?');
  }

  find(kind: TryKind, subject: string): FailedTriesRow | undefined {
    return this.get.get(kind, subject);
  }

  /** Starts or continues the count of an account's tries. */
  count(kind: TryKind, subject: string, failures: number, since: number): void {
    this.put.run({ kind, subject, failures, at: since });
  }

  lock(kind: TryKind, subject: string, until: number): void {
    this.lockOf.run(until, kind, subject);
  }

  clear(kind: TryKind, subject: string): void {
    this.clearOf.run(kind, subject);
  }

  /** Forgets counts begun before `before` whose lock (if any) has ended by `now`. */
  forget(before: number, now: number): void {
    this.prune.run(before, now);
  }
}
