import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import type { FailedTriesRow, TryKind } from '../repositories/failedTries';
import { PasswordChecksBusy } from './passwords';

/** How long a lock lasts; wrong tries further apart than this are not added up. */
export const LOCK_MS = 15 * 60_000;
/** The window of the per-machine count of wrong log-in passwords. */
export const WRONG_LOGINS_WINDOW_MS = 60_000;

export type TryOutcome =
  | { outcome: 'right' }
  | { outcome: 'wrong' }
  | { outcome: 'locked'; minutes: number }
  /** Too many log-in checks wait for a hashing thread: nothing was checked or counted. */
  | { outcome: 'busy' };

const locked = (ms: number): TryOutcome => ({
  outcome: 'locked',
  minutes: Math.max(1, Math.ceil(ms / 60_000)),
});

/** What the app keeps between tries: the checks under way and the per-machine count of log-ins. */
export interface TriesState {
  /** Checks under way per count, and the tries that wait for one of them to end, first come first. */
  readonly running: Map<string, { checks: number; waiters: Waiter[] }>;
  /** Reads (`increment: false`) or adds to one machine's count of wrong log-in passwords. */
  wrongLogins(
    request: FastifyRequest,
    options?: { increment?: boolean },
  ): Promise<{ current: number; ttl: number }>;
}

declare module 'fastify' {
  interface FastifyInstance {
    tries: TriesState;
  }
}

/**
 * The client machine a request comes from, as the counts name it: the socket's peer, or what the
 * trusted proxies say (`trustProxy`), with an IPv6 address cut to its /64 network, since one
 * machine holds a whole one.
 */
export function clientOf(request: FastifyRequest): string {
  return normalizeIP(request.ip || 'unknown');
}

/** Wrong tries of a count that still add up: none once its quarter of an hour or its lock is over. */
function live(row: FailedTriesRow | undefined, now: number): number {
  return row && row.locked_until === 0 && now - row.first_at < LOCK_MS ? row.failures : 0;
}

/**
 * Checks a secret of one account (`subject`) unless wrong tries have locked it. Wrong tries count
 * per account and client machine and, under a wider ceiling, per account from every machine:
 * `triesPerClient` wrong ones in a row lock the account on that machine for a quarter of an hour,
 * `triesPerAccount` lock it everywhere; the right secret clears that machine's count. Log-ins also
 * count one machine's wrong passwords over every user name (`wrongLoginsPerMinute`).
 *
 * Only wrong answers count. Guesses sent all at once are still held to the caps: a try that a
 * count's checks under way could fill waits until one of them ends, and so a right secret is never
 * refused for tries that were still being checked.
 */
export async function trySecret(
  request: FastifyRequest,
  kind: TryKind,
  subject: string,
  check: () => Promise<boolean>,
): Promise<TryOutcome> {
  const app = request.server;
  const { triesPerClient, triesPerAccount, wrongLoginsPerMinute } = app.settings.limits;
  const tries = app.repos.failedTries;
  const client = clientOf(request);
  const own = `${kind}\n${subject}\n${client}`;
  const all = `${kind}\n${subject}\n`;
  const machine = kind === 'login' ? `machine\n${client}` : null;
  const counts = machine ? [own, all, machine] : [own, all];

  for (;;) {
    const logins = machine ? await app.tries.wrongLogins(request, { increment: false }) : null;
    if (logins && logins.current >= wrongLoginsPerMinute) return locked(logins.ttl);
    // From here to the start of the check nothing waits, so no other try comes in between.
    const now = Date.now();
    const rows = tries.find(kind, subject, client);
    const until = Math.max(rows.own?.locked_until ?? 0, rows.all?.locked_until ?? 0);
    if (until > now) return locked(until - now);
    const full =
      live(rows.own, now) + running(app.tries, own) >= triesPerClient ||
      live(rows.all, now) + running(app.tries, all) >= triesPerAccount ||
      (machine !== null && logins!.current + running(app.tries, machine) >= wrongLoginsPerMinute);
    if (!full) break;
    await nextEnd(app.tries, counts);
  }

  let right: boolean;
  for (const key of counts) begin(app.tries, key);
  try {
    right = await check();
  } catch (error) {
    if (error instanceof PasswordChecksBusy) return { outcome: 'busy' };
    throw error;
  } finally {
    for (const key of counts) end(app.tries, key);
  }
  if (right) {
    tries.clear(kind, subject, client);
    return { outcome: 'right' };
  }

  const now = Date.now();
  const rows = tries.find(kind, subject, client);
  let lockedNow = false;
  for (const [at, row, cap] of [
    [client, rows.own, triesPerClient],
    ['', rows.all, triesPerAccount],
  ] as const) {
    const before = live(row, now);
    if (before === 0) tries.forget(now - LOCK_MS, now);
    tries.count(kind, subject, at, before + 1, before === 0 ? now : row!.first_at);
    if (before + 1 >= cap) {
      tries.lock(kind, subject, at, now + LOCK_MS);
      lockedNow = true;
    }
  }
  if (machine) await app.tries.wrongLogins(request);
  return lockedNow ? locked(LOCK_MS) : { outcome: 'wrong' };
}

/**
 * Lifts every lock and count of an account's secret, on every machine: its owner has just proved
 * who they are by an SMS code.
 */
export function releaseSecret(request: FastifyRequest, kind: TryKind, subject: string): void {
  request.server.repos.failedTries.release(kind, subject);
}

/** A try that waits; it may wait on several counts and is woken once, by the first. */
export interface Waiter {
  woken: boolean;
  wake(): void;
}

function running(state: TriesState, key: string): number {
  return state.running.get(key)?.checks ?? 0;
}

function begin(state: TriesState, key: string): void {
  const entry = state.running.get(key);
  if (entry) entry.checks++;
  else state.running.set(key, { checks: 1, waiters: [] });
}

/**
 * A check ended: its place goes to the first try waiting for it (waking them all would have a
 * crowd of them look again at every check that ends), and every waiting try looks again once the
 * count has no check under way.
 */
function end(state: TriesState, key: string): void {
  const entry = state.running.get(key)!;
  entry.checks--;
  if (entry.checks === 0) {
    state.running.delete(key);
    for (const waiter of entry.waiters) wakeUp(waiter);
    return;
  }
  for (let waiter = entry.waiters.shift(); waiter; waiter = entry.waiters.shift()) if (wakeUp(waiter)) return;
}

function wakeUp(waiter: Waiter): boolean {
  if (waiter.woken) return false;
  waiter.woken = true;
  waiter.wake();
  return true;
}

/** Resolves when a check under way of one of these counts ends and hands its place on. */
function nextEnd(state: TriesState, keys: string[]): Promise<void> {
  return new Promise((resolve) => {
    const waiter: Waiter = { woken: false, wake: resolve };
    for (const key of keys) state.running.get(key)?.waiters.push(waiter);
  });
}
