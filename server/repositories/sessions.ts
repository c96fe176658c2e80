import { newToken, tokenDigest } from '../lib/passwords';
import type { Db } from '../plugins/database';
import type { UserRow } from './users';

export type LoginSource = 'velluna' | 'dorva';

/** How long a log-in token is good for, from the log-in. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60_000;

/** How stale `last_seen_at` may get: one write per session every few minutes, not one per request. */
const SEEN_EVERY_MS = 5 * 60_000;

/** A moment as SQLite's datetime() writes it (UTC, to the second), so the two compare as text. */
const sqlTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** `sqlTime` of the moment `beforeMs` ago, worked out once a second: every request reads it. */
function secondsAgo(beforeMs: number): (now: number) => string {
  let second = NaN;
  let text = '';
  return (now) => {
    const at = Math.floor((now - beforeMs) / 1000);
    if (at !== second) [second, text] = [at, sqlTime(at * 1000)];
    return text;
  };
}

export interface SessionUser {
  sessionId: number;
  source: LoginSource;
  user: UserRow;
}

interface SessionJoin extends UserRow {
  session_id: number;
  session_source: LoginSource;
  session_seen: string;
}

export class SessionsRepository {
  private readonly insert;
  private readonly lookup;
  private readonly goodSince = secondsAgo(SESSION_LIFETIME_MS);
  private readonly seenDueBefore = secondsAgo(SEEN_EVERY_MS);
  private readonly touch;
  private readonly closeOfUser;
  private readonly closeOne;
  private readonly expire;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, source, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.lookup = db.prepare<[string, string], SessionJoin>(
      `SELECT users.*, sessions.id AS session_id, sessions.source AS session_source,
         sessions.last_seen_at AS session_seen
       FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.created_at > ?`,
    );
    this.closeOne = db.prepare('DELETE FROM sessions WHERE id = ?');
    this.expire = db.prepare('DELETE FROM sessions WHERE created_at <= ?');
    this.touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?');
    this.closeOfUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  }

  /** Opens a session and returns its token; only the token's digest is stored. */
  open(userId: number, source: LoginSource): string {
    const token = newToken();
    const now = Date.now();
    this.expire.run(sqlTime(now - SESSION_LIFETIME_MS));
    this.insert.run(tokenDigest(token), userId, source, sqlTime(now), sqlTime(now));
    return token;
  }

  /** The session of a token that is still good. */
  find(token: string): SessionUser | undefined {
    const now = Date.now();
    const row = this.lookup.get(tokenDigest(token), this.goodSince(now));
    if (!row) return undefined;
    // Written only when it is due: a statement that writes costs a write transaction even when it
    // changes nothing.
    if (row.session_seen < this.seenDueBefore(now)) this.touch.run(sqlTime(now), row.session_id);
    const { session_id: sessionId, session_source: source, session_seen: _seen, ...user } = row;
    return { sessionId, source, user };
  }

  /** Ends one session (a log-out): its token is good for nothing from now on. */
  close(sessionId: number): void {
    this.closeOne.run(sessionId);
  }

  /** Ends every session of a user (a new password logs out every device). */
  closeAll(userId: number): void {
    this.closeOfUser.run(userId);
  }
}
