import {
  createHmac,
  hash as oneShot,
  randomBytes,
  scrypt,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/**
 * Which queue a hash waits in when every hashing thread is busy. Wallet payments go first (a
 * customer stands at the counter), then the changes a person makes to an account, then log-ins,
 * whose queue alone is bounded: log-ins are what a stranger can send without end.
 */
export type HashLane = 'pay' | 'account' | 'login';
const LANES: readonly HashLane[] = ['pay', 'account', 'login'];

/** A log-in check refused because too many wait for a hashing thread already. */
export class PasswordChecksBusy extends Error {
  constructor() {
    super('too many password checks are waiting');
  }
}

/**
 * scrypt runs on libuv's thread pool (UV_THREADPOOL_SIZE, 4 unless set), which file reads share:
 * one thread is left to them. The queue belongs to the process, as the pool does, so it is shared
 * by every app the process runs.
 */
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const HASHING_THREADS = Math.max(1, POOL_SIZE - 1);
let hashing = 0;
const waiting: Record<HashLane, Array<() => void>> = { pay: [], account: [], login: [] };

function nextTurn(): void {
  while (hashing < HASHING_THREADS) {
    const lane = LANES.find((name) => waiting[name].length > 0);
    if (!lane) return;
    hashing++;
    waiting[lane].shift()!();
  }
}

async function inTurn<T>(lane: HashLane, maxWaiting: number, work: () => Promise<T>): Promise<T> {
  if (hashing >= HASHING_THREADS || waiting[lane].length > 0) {
    if (lane === 'login' && waiting.login.length >= maxWaiting) throw new PasswordChecksBusy();
    await new Promise<void>((resolve) => waiting[lane].push(resolve));
  } else {
    hashing++;
  }
  try {
    return await work();
  } finally {
    hashing--;
    nextTurn();
  }
}

function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" (base64 parts), with a fresh random salt. */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await inTurn('account', Infinity, () => derive(secret, salt, PARAMS));
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export interface VerifyOptions {
  /** The queue the check waits in (default `account`). */
  lane?: HashLane;
  /** Log-in checks that may wait at most; one more throws `PasswordChecksBusy`. */
  maxWaiting?: number;
  /** Remember a right secret for a while, so that checking it again costs no hash. */
  remember?: boolean;
}

/**
 * Secrets found right a short while ago, by their stored hash (whose salt makes it one of a kind,
 * and which a new password replaces): an HMAC under a key that exists only in this process's
 * memory, never stored. Someone paying order after order is hashed once; a wrong secret is always
 * hashed, so guessing costs what it did.
 */
const REMEMBER_MS = 10 * 60_000;
const REMEMBERED_AT_MOST = 10_000;
const rememberKey = randomBytes(32);
const remembered = new Map<string, { digest: Buffer; until: number }>();

const digestOf = (secret: string) =>
  createHmac('sha256', rememberKey).update(secret.normalize('NFC')).digest();

function rememberedRight(secret: string, stored: string): boolean {
  const known = remembered.get(stored);
  if (!known) return false;
  if (known.until <= Date.now()) {
    remembered.delete(stored);
    return false;
  }
  return timingSafeEqual(known.digest, digestOf(secret));
}

function rememberRight(secret: string, stored: string): void {
  remembered.delete(stored);
  remembered.set(stored, { digest: digestOf(secret), until: Date.now() + REMEMBER_MS });
  // The map keeps its order of insertion: the first is the oldest.
  if (remembered.size > REMEMBERED_AT_MOST) remembered.delete(remembered.keys().next().value!);
}

export async function verifyPassword(
  secret: string,
  stored: string,
  { lane = 'account', maxWaiting = Infinity, remember = false }: VerifyOptions = {},
): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  if (remember && rememberedRight(secret, stored)) return true;
  const expected = Buffer.from(hash, 'base64');
  const key = await inTurn(lane, maxWaiting, () =>
    derive(secret, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) }),
  );
  const right = key.length === expected.length && timingSafeEqual(key, expected);
  if (right && remember) rememberRight(secret, stored);
  return right;
}

/** How many hashes run and wait in each queue (the tests look at it). */
export function hashQueue(): { hashing: number; threads: number } & Record<HashLane, number> {
  return {
    hashing,
    threads: HASHING_THREADS,
    pay: waiting.pay.length,
    account: waiting.account.length,
    login: waiting.login.length,
  };
}

/** A new log-in token: 32 random bytes as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Tokens are stored and looked up by this digest only (at every request: one call, no Hash object). */
export function tokenDigest(token: string): string {
  return oneShot('sha256', token, 'hex');
}
