import { copyFile, link, mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, inject, onTestFinished } from 'vitest';
import { buildApp, type AppOptions } from '../app';
import type { Limits } from '../config';
import type { Envelope } from '../lib/route';

export const FIXTURE_ROUTES = join(import.meta.dirname, 'fixtures', 'routes');

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** Closes the app and removes its folder; the test's end does it too, so calling it is optional. */
  close(): Promise<void>;
}

let seededDatabase: Promise<Buffer> | undefined;

/** The run's seeded database (see global-setup.ts), read once per test file. */
function seeded(): Promise<Buffer> {
  seededDatabase ??= readFile(join(inject('serverSeed'), 'seed.db'));
  return seededDatabase;
}

let seedLayout: Promise<{ folders: string[]; files: string[] }> | undefined;

/** The seed's picture folders and files (relative paths), listed once per test file. */
function layout(root: string) {
  seedLayout ??= readdir(root, { recursive: true, withFileTypes: true }).then((entries) => {
    const path = (entry: (typeof entries)[number]) => relative(root, join(entry.parentPath, entry.name));
    return {
      folders: entries
        .filter((entry) => entry.isDirectory())
        .map(path)
        .sort(),
      files: entries.filter((entry) => entry.isFile()).map(path),
    };
  });
  return seedLayout;
}

/**
 * Gives the app the seed's pictures: each file linked under the app's folder (the picture store
 * writes a picture anew under a new file, so an app's writes never reach the seed or another app),
 * or copied where the folders cannot share files. 1,200 links cost a fraction of 1,200 copies, which
 * a busy machine made the slowest part of an app's start.
 */
async function copySeedPictures(to: string): Promise<void> {
  const root = join(inject('serverSeed'), 'data');
  const { folders, files } = await layout(root);
  for (const folder of folders) await mkdir(join(to, folder), { recursive: true });
  await Promise.all(
    files.map((file) =>
      link(join(root, file), join(to, file)).catch(() => copyFile(join(root, file), join(to, file))),
    ),
  );
}

/** Whether the app can start from the run's seeded copy rather than writing the seed itself. */
function usesStandardSeed(options: Partial<AppOptions>): boolean {
  return (
    options.seed !== false &&
    options.demo === undefined &&
    options.database === undefined &&
    options.dataDir === undefined
  );
}

/**
 * Every request of a test comes from one machine, so the caps per client machine over all accounts
 * and numbers are raised; those per account and per number are not. A test of a per-machine cap
 * names its value in `limits`.
 */
const RAISED: Partial<Limits> = {
  wrongLoginsPerMinute: 1_000_000,
  smsPerClientHour: 1_000_000,
  smsPerMinute: 1_000_000,
};

async function open(options: Partial<AppOptions>): Promise<TestApp> {
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'velluna-test-')));
  let database = options.database ?? ':memory:';
  if (usesStandardSeed(options)) {
    // The seed's rows point at its pictures: each app gets its own copy of both.
    await copySeedPictures(dataDir);
    database = await seeded();
  }
  let app: FastifyInstance | undefined;
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      try {
        await app?.close();
      } finally {
        if (ownFolder) await rm(dataDir, { recursive: true, force: true });
      }
    })());
  try {
    app = await buildApp({ database, dataDir, ...options, limits: { ...RAISED, ...options.limits } });
    await app.ready();
  } catch (error) {
    await close();
    throw error;
  }
  return { app, dataDir, close };
}

/**
 * A fresh app on an in-memory copy of the seeded database, with its pictures in a folder of its own.
 * Called in a test (or its `beforeEach`); the app is closed and its folder removed when the test ends.
 */
export async function startApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const started = await open(options);
  onTestFinished(() => started.close());
  return started;
}

/** One seeded app shared by the tests of a file (for tests that only read), closed after them. */
export function useApp(options: Partial<AppOptions> = {}): () => TestApp {
  let started: TestApp | undefined;
  beforeAll(async () => {
    started = await open(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  return () => {
    if (!started) throw new Error('The app is not started yet');
    return started;
  };
}

/** Sends a request and parses the reply envelope. */
export async function call<T = unknown>(
  app: FastifyInstance,
  request: string | InjectOptions,
): Promise<Envelope<T> & { statusCode: number }> {
  const reply = await app.inject(request);
  return { ...(reply.json() as Envelope<T>), statusCode: reply.statusCode };
}

export const DEMO = { username: '13800138000', password: 'velluna123' };

/** Logs the demo user in and returns the token. */
export async function logIn(app: FastifyInstance, source: 'velluna' | 'dorva' = 'velluna'): Promise<string> {
  const query = new URLSearchParams({ ...DEMO, source });
  const reply = await call<{ principalToken: { token: string } }>(app, {
    method: 'POST',
    url: `/velluna/api/external/login?${query}`,
  });
  if (!reply.success || !reply.data) throw new Error(`log-in failed: ${reply.message}`);
  return reply.data.principalToken.token;
}
