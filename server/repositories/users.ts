/*
 * Finds and creates users, replaces their password hashes and shapes a row for the client. The
 * finders return the whole row, hash included, so a row has to pass through toUserInfo before it
 * goes into a reply.
 */
import type { UserInfo } from '../../src/wire/user';
import type { Db } from '../plugins/database';

/**
 * Field names follow the table's columns, because the finders select * and hand the row over
 * unmapped.
 */
export interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  nickname: string;
  sex: string;
  birthday: string | null;
  phone: string;
  avatar: string;
}

export interface NewUser {
  /** A fixed id (seed data); otherwise the next one. */
  id?: number;
  username: string;
  passwordHash: string;
  nickname?: string;
  sex?: '' | '男' | '女';
  birthday?: string | null;
  phone?: string;
  avatar?: string;
}

/** The user as the client sees it: every profile field, never the password hash. */
export function toUserInfo(row: UserRow): UserInfo {
  // Fields are copied by name rather than spread, so a column added to the row stays out of
  // replies until it is listed here. A null birthday becomes ''.
  return {
    id: row.id,
    username: row.username,
    nickname: row.nickname,
    sex: row.sex,
    birthday: row.birthday ?? '',
    phone: row.phone,
    avatar: row.avatar,
  };
}

export class UsersRepository {
  private readonly byUsername;
  private readonly byId;
  private readonly insert;
  private readonly newPassword;

  constructor(db: Db) {
    this.byUsername = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.insert = db.prepare(
      `INSERT INTO users (id, username, password_hash, nickname, sex, birthday, phone, avatar)
       VALUES (@id, @username, @passwordHash, @nickname, @sex, @birthday, @phone, @avatar)`,
    );
    this.newPassword = db.prepare(
      `UPDATE users SET password_hash = ?, updated_at = datetime('now') WHERE id = ?`,
    );
  }

  findByUsername(username: string): UserRow | undefined {
    return this.byUsername.get(username);
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  /**
   * Without a phone the username is stored as the phone; an empty string counts as given and is
   * kept. The password must arrive already hashed.
   */
  create(user: NewUser): number {
    const result = this.insert.run({
      id: user.id ?? null,
      username: user.username,
      passwordHash: user.passwordHash,
      nickname: user.nickname ?? '',
      sex: user.sex ?? '',
      birthday: user.birthday ?? null,
      phone: user.phone ?? user.username,
      avatar: user.avatar ?? '',
    });
    return Number(result.lastInsertRowid);
  }

  /**
   * An id that matches no user changes nothing and raises no error.
   */
  setPasswordHash(id: number, passwordHash: string): void {
    this.newPassword.run(passwordHash, id);
  }
}
