import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { startCheckpoints } from '../lib/checkpoints';
import { definePlugin } from '../lib/plugin';

export type Db = Database.Database;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/**
 * Opens the database: a file (in WAL mode, so readers never wait for the writer), ":memory:", or an
 * in-memory copy of a serialised database (tests start from one seeded copy).
 *
 * A file syncs to disk at checkpoints, not at every commit (`synchronous = NORMAL`, the usual
 * setting with WAL): a commit waits for no fsync, which on the event loop held up every request
 * behind each write. A crash of the server loses nothing; a power cut or a crash of the machine
 * may undo the last commits before the next checkpoint, never leaving the database torn.
 */
export function openDatabase(file: string | Buffer): Db {
  const onDisk = typeof file === 'string' && file !== ':memory:';
  if (onDisk) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (onDisk) {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export default definePlugin('database', async (app, options: { file: string | Buffer }) => {
  const db = openDatabase(options.file);
  const { file } = options;
  const checkpoints =
    typeof file === 'string' && file !== ':memory:'
      ? startCheckpoints(db, file, (error) =>
          app.log.warn({ err: error }, 'checkpoints are back on the event loop'),
        )
      : undefined;
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    await checkpoints?.stop();
    db.close();
  });
});
