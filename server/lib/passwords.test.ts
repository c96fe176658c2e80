/*
 * Exercises the process-wide hashing queue and the memory of right pay passwords with real scrypt
 * runs. The tests fill every hashing thread, then read `hashQueue()` to see which calls wait and
 * which needed no hash. They await all they started, since the counters are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashPassword, hashQueue, PasswordChecksBusy, verifyPassword } from './passwords';

afterEach(() => {
  vi.useRealTimers();
});

describe('the hashing queue', () => {
  it('hashes a wallet payment ahead of the log-ins that wait, and refuses log-ins past the bound', async () => {
    const stored = await hashPassword('x');
    const { threads } = hashQueue();
    // Each call runs up to its hash or its wait at once: the first `threads` calls start hashing,
    // the other 8 fill the log-in queue.
    const logins = Array.from({ length: threads + 8 }, () =>
      verifyPassword('x', stored, { lane: 'login', maxWaiting: 8 }),
    );
    await expect(verifyPassword('x', stored, { lane: 'login', maxWaiting: 8 })).rejects.toThrow(
      PasswordChecksBusy,
    );
    const pay = verifyPassword('x', stored, { lane: 'pay' });
    expect(hashQueue()).toMatchObject({ hashing: threads, pay: 1, login: 8 });
    // The first thread to come free takes the payment, not the log-ins that waited before it.
    await Promise.race(logins);
    expect(hashQueue().pay).toBe(0);
    expect(hashQueue().login).toBeGreaterThan(0);
    expect(await Promise.all([...logins, pay])).toEqual(Array(threads + 9).fill(true));
    expect(hashQueue()).toMatchObject({ hashing: 0, pay: 0, account: 0, login: 0 });
  });

  it('checks a pay password found right a moment ago without a hash, and a wrong one always with one', async () => {
    // Only `Date` is faked: it stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const stored = await hashPassword('246810');
    const renewed = await hashPassword('246810');
    const pay = (secret: string, hash = stored) =>
      verifyPassword(secret, hash, { lane: 'pay', remember: true });
    expect(await pay('246810')).toBe(true);
    const { threads } = hashQueue();
    // Every hashing thread busy: what needs a hash now waits for one.
    const busy = Array.from({ length: threads }, () => verifyPassword('x', stored, { lane: 'login' }));
    // This resolves while every thread is taken, so it cannot have queued for a hash.
    expect(await pay('246810')).toBe(true);
    expect(hashQueue().hashing).toBe(threads);
    const wrong = pay('135790');
    // The same password set anew has a hash of its own.
    const other = pay('246810', renewed);
    expect(hashQueue().pay).toBe(2);
    // The jump lands exactly on the remembered entry's end, which already counts as expired.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    const later = pay('246810');
    expect(hashQueue().pay).toBe(3);
    expect(await Promise.all([wrong, other, later, ...busy])).toEqual([
      false,
      true,
      true,
      ...Array(threads).fill(false),
    ]);
  });
});
