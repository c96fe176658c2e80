import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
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
 */
export function openDatabase(file: string | Buffer): Db {
  const onDisk = typeof file === 'string' && file !== ':memory:';
  if (onDisk) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (onDisk) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export default definePlugin('database', async (app, options: { file: string | Buffer }) => {
  const db = openDatabase(options.file);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
});
