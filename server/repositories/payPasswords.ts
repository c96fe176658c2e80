import type { Db } from '../plugins/database';

/** How setting a first pay password ended. */
export type FirstPasswordOutcome = 'created' | 'set' | 'already';

/** Pay passwords of wallets (scrypt hashes), and the wallet a first pay password creates. */
export class PayPasswordsRepository {
  private readonly ofUser;
  private readonly setHash;
  private readonly setAll;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.ofUser = db.prepare<[number], { id: number; pay_password_hash: string | null }>(
      'SELECT id, pay_password_hash FROM wallets WHERE user_id = ? ORDER BY id',
    );
    this.setHash = db.prepare('UPDATE wallets SET pay_password_hash = ? WHERE id = ?');
    this.setAll = db.prepare('UPDATE wallets SET pay_password_hash = ? WHERE user_id = ?');
    this.insert = db.prepare('INSERT INTO wallets (user_id, pay_password_hash) VALUES (?, ?)');
  }

  /**
   * The first pay password of a user: a new wallet with it, or the password of a wallet that has
   * none yet. A user whose wallet has one already keeps it ("already": it is changed by SMS code).
   */
  setFirst(userId: number, hash: string): FirstPasswordOutcome {
    return this.db.transaction((): FirstPasswordOutcome => {
      const wallets = this.ofUser.all(userId);
      if (wallets.some((w) => w.pay_password_hash !== null)) return 'already';
      const first = wallets[0];
      if (first) {
        this.setHash.run(hash, first.id);
        return 'set';
      }
      this.insert.run(userId, hash);
      return 'created';
    })();
  }

  /** A new pay password for every wallet of the user; false when the user has none. */
  change(userId: number, hash: string): boolean {
    return this.setAll.run(hash, userId).changes > 0;
  }

  hasWallet(userId: number): boolean {
    return this.ofUser.all(userId).length > 0;
  }
}
