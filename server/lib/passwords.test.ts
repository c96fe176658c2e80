import { describe, expect, it } from 'vitest';
import { hashPassword, hashQueue, PasswordChecksBusy, verifyPassword } from './passwords';

describe('the hashing queue', () => {
  it('hashes a wallet payment ahead of the log-ins that wait, and refuses log-ins past the bound', async () => {
    const stored = await hashPassword('x');
    const { threads } = hashQueue();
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
});
