/*
 * Brings the database schema up to date while the server starts. The SQL files of a folder are
 * read and put in number order, those whose number is already in `schema_migrations` are passed
 * over, and the rest run in ascending order. That table is the only memory of what has run, so a
 * second start with the same files applies nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { definePlugin } from '../lib/plugin';
import type { Db } from './database';

export const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations', import.meta.url));

const NAME = /^(\d{3})_([a-z0-9_]+)\.sql$/;

interface Migration {
  version: number;
  name: string;
  file: string;
}

/** The numbered SQL files of a folder, in order; a stray or doubly numbered file is an error. */
export function listMigrations(dir: string): Migration[] {
  const migrations = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .map((file) => {
      const match = NAME.exec(file);
      if (!match) throw new Error(`Migration file name must be NNN_name.sql: ${file}`);
      return { version: Number(match[1]), name: match[2] as string, file: join(dir, file) };
    })
    .sort((a, b) => a.version - b.version);
  // After the sort equal numbers stand side by side, so comparing neighbours finds every
  // duplicate: 001_a.sql and 001_b.sql both give version 1 and throw.
  migrations.forEach((migration, index) => {
    if (index > 0 && migrations[index - 1]?.version === migration.version)
      throw new Error(`Two migrations are numbered ${migration.version}`);
  });
  return migrations;
}

/** Applies, each in its own transaction, the migrations the database has not recorded yet. */
export function applyMigrations(db: Db, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  const applied: string[] = [];
  // The list is complete and checked before the loop begins, so a bad name or number stops the run
  // before any file is applied.
  for (const migration of listMigrations(dir)) {
    if (done.has(migration.version)) continue;
    const sql = readFileSync(migration.file, 'utf8');
    // The SQL and its record commit together: if either throws, both roll back and the file is due
    // again at the next start, while files applied earlier in the loop stay. A migration must not
    // open a transaction of its own, since SQLite does not nest BEGIN.
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name);
    })();
    applied.push(`${String(migration.version).padStart(3, '0')}_${migration.name}`);
  }
  return applied;
}

export default definePlugin('migrations', async (app) => {
  const applied = applyMigrations(app.db);
  if (applied.length > 0) app.log.info({ applied }, 'migrations applied');
});
