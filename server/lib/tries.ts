import type { FastifyInstance } from 'fastify';
import type { TryKind } from '../repositories/failedTries';

/** Wrong tries of one secret that an account may make before it is locked. */
export const MAX_WRONG_TRIES = 5;
/** How long a lock lasts; wrong tries further apart than this are not added up. */
export const LOCK_MS = 15 * 60_000;

export type TryOutcome = { outcome: 'right' } | { outcome: 'wrong' } | { outcome: 'locked'; minutes: number };

const locked = (ms: number): TryOutcome => ({ outcome: 'locked', minutes: Math.ceil(ms / 60_000) });

/**
 * Checks a secret of one account (`subject`) unless wrong tries have locked it: the fifth wrong try
 * in a row locks the account for a quarter of an hour, during which nothing is checked; the right
 * secret clears the count. A try is counted before the (slow) check, so guesses sent all at once are
 * held to the same count.
 */
export async function trySecret(
  app: FastifyInstance,
  kind: TryKind,
  subject: string,
  check: () => Promise<boolean>,
): Promise<TryOutcome> {
  const tries = app.repos.failedTries;
  const now = Date.now();
  const row = tries.find(kind, subject);
  if (row && row.locked_until > now) return locked(row.locked_until - now);
  const fresh = !row || row.locked_until > 0 || now - row.first_at >= LOCK_MS;
  const failures = fresh ? 1 : row.failures + 1;
  if (failures > MAX_WRONG_TRIES) {
    tries.lock(kind, subject, now + LOCK_MS);
    return locked(LOCK_MS);
  }
  if (fresh) tries.forget(now - LOCK_MS, now);
  tries.count(kind, subject, failures, fresh ? now : row.first_at);
  if (await check()) {
    tries.clear(kind, subject);
    return { outcome: 'right' };
  }
  if (failures < MAX_WRONG_TRIES) return { outcome: 'wrong' };
  tries.lock(kind, subject, Date.now() + LOCK_MS);
  return locked(LOCK_MS);
}
