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

/** Opens the database: a file (in WAL mode, so readers never wait for the writer) or ":memory:". */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export default definePlugin('database', async (app, options: { file: string }) => {
  const db = openDatabase(options.file);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
});
