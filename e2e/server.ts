/** The stand-in server and the built client for browser tests and benchmarks, in this process. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { clientIsStale } from '../scripts/client-build.mjs';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Builds the client when `dist/` is missing or older than its sources. */
export async function ensureClientBuilt(): Promise<void> {
  if (!clientIsStale()) return;
  const { build } = await import('vite');
  // The test runner sets NODE_ENV=test, which would give the bundle Vue's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production' });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * A fresh server on a free loopback port, with an in-memory database and its own picture folder;
 * `clientDir` serves another build of the client than `dist/`.
 */
export async function startServer(clientDir?: string): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velluna-e2e-'));
  const app = await buildApp({
    database: ':memory:',
    dataDir,
    mode: 'development',
    ...(clientDir ? { clientDir } : {}),
  }).catch((error) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 }).catch(async (error) => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    url: address.replace(/\/?$/, '/'),
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
