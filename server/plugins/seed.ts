/*
 * Brings a database up to date with the numbered seed modules of a directory. The plugin gathers
 * the app's database, repositories, picture store and logger, plus the demo account, into one
 * context, and that same object goes to each pending module's default export. What has run is
 * remembered in the `seed_runs` table, so the decision survives a restart.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyBaseLogger } from 'fastify';
import type { DemoAccount } from '../config';
import { definePlugin } from '../lib/plugin';
import type { Repositories } from '../repositories';
import type { Db } from './database';
import type { PictureStore } from './pictures';

export const SEEDS_DIR = fileURLToPath(new URL('../seed', import.meta.url));

export interface SeedContext {
  db: Db;
  repos: Repositories;
  pictures: PictureStore;
  demo: DemoAccount;
  log: FastifyBaseLogger;
}

/** A seed step: writes its pictures first, then its rows in one transaction. */
export type SeedStep = (context: SeedContext) => Promise<void>;

/**
 * Both the filter and the parser: `001_users.ts` gives version 1 and name `users`, while
 * `helpers.ts` or `1_users.ts` does not match and is skipped.
 */
const NAME = /^(\d{3})_([a-z0-9_]+)\.ts$/;

/**
 * Runs, in order, the seed steps `server/seed/NNN_name.ts` that the database has not recorded yet;
 * each is recorded once it has finished, so it runs once per database.
 */
export async function runSeeds(context: SeedContext, dir: string = SEEDS_DIR): Promise<string[]> {
  const { db } = context;
  db.exec(`CREATE TABLE IF NOT EXISTS seed_runs (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const done = new Set(db.prepare('SELECT version FROM seed_runs').pluck().all().map(Number));
  const steps = (await readdir(dir))
    .map((file) => NAME.exec(file))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ file: match[0], version: Number(match[1]), name: match[2] as string }))
    .sort((a, b) => a.version - b.version);
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.version)) continue;
    const module = (await import(pathToFileURL(join(dir, step.file)).href)) as { default: SeedStep };
    await module.default(context);
    // Written only after the step has resolved. A step that throws leaves no row and ends the
    // loop, so it and the later ones are tried again at the next start.
    db.prepare('INSERT INTO seed_runs (version, name) VALUES (?, ?)').run(step.version, step.name);
    ran.push(step.file);
  }
  return ran;
}

export default definePlugin('seed', async (app, options: { demo: DemoAccount }) => {
  const ran = await runSeeds({
    db: app.db,
    repos: app.repos,
    pictures: app.pictures,
    demo: options.demo,
    log: app.log,
  });
  if (ran.length > 0) app.log.info({ ran }, 'seed data written');
});
