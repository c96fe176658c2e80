import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A folder with the seeded database (`seed.db`, serialised) and its pictures (`data/`). */
    serverSeed: string;
  }
}

/**
 * Seeds one database for the whole run: writing the seed (password hashes, pictures, QR codes)
 * takes seconds, while a test's copy of the result opens in milliseconds.
 */
export default async function setup(project: TestProject) {
  const folder = await mkdtemp(join(tmpdir(), 'velluna-seed-'));
  const app = await buildApp({ database: ':memory:', dataDir: join(folder, 'data') });
  await app.ready();
  await writeFile(join(folder, 'seed.db'), app.db.serialize());
  await app.close();
  project.provide('serverSeed', folder);
  return async () => {
    await rm(folder, { recursive: true, force: true });
  };
}
