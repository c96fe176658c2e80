/*
 * Checks that migrations run once and in order, that a failing one leaves nothing behind, and that
 * a file database survives a restart. The first test uses the project's own migrations; the next
 * two write small SQL files into a temporary folder. The last starts the whole app twice on one
 * file.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startApp } from '../test/app';
import { openDatabase } from './database';
import { MIGRATIONS_DIR, applyMigrations, listMigrations } from './migrations';

describe('migrations', () => {
  let dir: string;
  // A new folder for each test keeps one test's numbered files out of another's listing.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velluna-migrations-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('apply the project migrations once, in order', () => {
    const db = openDatabase(':memory:');
    // Rebuilds the file name without its extension: version 7 named "x" gives "007_x".
    const names = listMigrations(MIGRATIONS_DIR).map(
      (m) => `${String(m.version).padStart(3, '0')}_${m.name}`,
    );
    expect(applyMigrations(db)).toEqual(names);
    // The versions recorded in `schema_migrations` leave the second run nothing to do.
    expect(applyMigrations(db)).toEqual([]);
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(
      listMigrations(MIGRATIONS_DIR).map((m) => m.version),
    );
    db.close();
  });

  it('apply a later migration alone, and roll a failing one back whole', async () => {
    const db = openDatabase(':memory:');
    await writeFile(join(dir, '001_one.sql'), 'CREATE TABLE one (id INTEGER);');
    expect(applyMigrations(db, dir)).toEqual(['001_one']);
    await writeFile(join(dir, '010_two.sql'), 'CREATE TABLE two (id INTEGER);');
    // The first statement works and the second fails, so a table `three` left behind would betray
    // a partial migration.
    await writeFile(
      join(dir, '011_bad.sql'),
      'CREATE TABLE three (id INTEGER); INSERT INTO nowhere VALUES (1);',
    );
    expect(() => applyMigrations(db, dir)).toThrow(/nowhere/);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).toEqual(expect.arrayContaining(['one', 'two']));
    expect(tables).not.toContain('three');
    // 010 was applied in the same call that failed on 011 and still stands, so a failure undoes
    // its own migration and not the ones before it. Gaps in the numbering are allowed.
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1, 10]);
    db.close();
  });

  it.each([
    [['1_short.sql'], /NNN_name\.sql/],
    [['002_a.sql', '002_b.sql'], /Two migrations are numbered 2/],
  ])('refuse the files %o', async (files, error) => {
    for (const file of files) await writeFile(join(dir, file), 'SELECT 1;');
    // Listing alone throws, before any SQL is run.
    expect(() => listMigrations(dir)).toThrow(error);
  });

  it('keep a file database across restarts and seed it only once', async () => {
    const options = { database: join(dir, 'velluna.db'), dataDir: dir };
    const first = await startApp(options);
    // Kept to compare after the restart: a store row seeded afresh could carry another code.
    const payCode = first.app.db.prepare('SELECT pay_code FROM stores WHERE id = 1').pluck().get();
    const seeded = first.app.db.prepare('SELECT COUNT(*) FROM seed_runs').pluck().get();
    expect(first.app.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // The first app must let go of the file before the second opens it, as in a real restart.
    await first.close();
    const second = await startApp(options);
    expect(second.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
    expect(second.app.db.prepare('SELECT pay_code FROM stores WHERE id = 1').pluck().get()).toBe(payCode);
    // Every seed step ran on the first start, and none again on the second.
    expect(second.app.db.prepare('SELECT COUNT(*) FROM seed_runs').pluck().get()).toBe(seeded);
    await second.close();
    // Two full starts with the seed's pictures: slow on a busy machine, and no measure of anything.
  }, 30_000);
});
