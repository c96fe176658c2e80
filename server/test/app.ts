import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildApp, type AppOptions } from '../app';
import type { Envelope } from '../lib/route';

export const FIXTURE_ROUTES = join(import.meta.dirname, 'fixtures', 'routes');

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/** A fresh app on an in-memory database, with its pictures in a temporary folder. */
export async function startApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'velluna-test-')));
  const app = await buildApp({ database: ':memory:', dataDir, ...options });
  await app.ready();
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** One seeded app shared by the tests of a file (for tests that only read). */
export function useApp(options: Partial<AppOptions> = {}): () => TestApp {
  let started: TestApp | undefined;
  beforeAll(async () => {
    started = await startApp(options);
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
