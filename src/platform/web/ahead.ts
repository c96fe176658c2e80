/**
 * Requests sent with the browser's fetch before the app's code has run: the start script makes this
 * before anything else, and the container made later with it (`ahead`) gives each reply to the
 * page's same request. Small, so the start script stays small.
 */
import type { Logger } from '../types';
import { AheadRequests } from '../kernel/ahead';
import { createFetchTransport } from './transport';

export function createAheadRequests(
  win: Window & typeof globalThis,
  log: Logger = win.console,
  timeout = 15000,
): AheadRequests {
  return new AheadRequests({
    transport: createFetchTransport({
      fetch: win.fetch.bind(win),
      setTimeout: (fn, ms) => win.setTimeout(fn, ms),
      clearTimeout: (id) => win.clearTimeout(id as number),
    }),
    now: () => Date.now(),
    log,
    timeout,
  });
}
