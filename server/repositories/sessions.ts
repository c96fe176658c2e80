import { newToken, tokenDigest } from '../lib/passwords';
import type { Db } from '../plugins/database';
import type { UserRow } from './users';

export type LoginSource = 'velluna' | 'dorva';

export interface SessionUser {
  sessionId: number;
  source: LoginSource;
  user: UserRow;
}

interface SessionJoin extends UserRow {
  session_id: number;
  session_source: LoginSource;
}

export class SessionsRepository {
  private readonly insert;
  private readonly lookup;
  private readonly touch;
  private readonly closeOfUser;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO sessions (token_hash, user_id, source) VALUES (?, ?, ?)');
    this.lookup = db.prepare<[string], SessionJoin>(
      `SELECT users.*, sessions.id AS session_id, sessions.source AS session_source
       FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ?`,
    );
    // Coarse on purpose: one write per session every few minutes, not one per request.
    this.touch = db.prepare(
      `UPDATE sessions SET last_seen_at = datetime('now')
       WHERE id = ? AND last_seen_at < datetime('now', '-5 minutes')`,
    );
    this.closeOfUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  }

  /** Opens a session and returns its token; only the token's digest is stored. */
  open(userId: number, source: LoginSource): string {
    const token = newToken();
    this.insert.run(tokenDigest(token), userId, source);
    return token;
  }

  find(token: string): SessionUser | undefined {
    const row = this.lookup.get(tokenDigest(token));
    if (!row) return undefined;
    this.touch.run(row.session_id);
    const { session_id: sessionId, session_source: source, ...user } = row;
    return { sessionId, source, user };
  }

  /** Ends every session of a user (a new password logs out every device). */
  closeAll(userId: number): void {
    this.closeOfUser.run(userId);
  }
}
