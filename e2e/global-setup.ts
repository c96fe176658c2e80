import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';
import { ensureClientBuilt, startServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromium: string;
  }
}

/** Builds the client when stale, starts one server on a free loopback port for the whole run. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    throw new Error('Chromium was not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
  await ensureClientBuilt();
  const server = await startServer();
  project.provide('baseURL', server.url);
  project.provide('chromium', chromium);
  return async () => {
    await server.close();
  };
}
