/*
 * Drives the wrong-try limits of trySecret through the server's HTTP routes. Three small adapters
 * turn differently shaped replies into "right", "wrong" or the refusal text, so one table of tests
 * covers the log-in, pay and pick-up passwords. The later tests use log-ins from chosen client
 * addresses to tell the per-machine, per-account and per-minute counts apart, and bursts of
 * parallel requests to check that waiting tries are neither miscounted nor wrongly refused. Tests
 * that need time to pass fake the clock and move it by hand.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO, call, logIn, startApp } from '../test/app';
import { orderAtOnce, specOnSale } from '../test/checkout';
import { askCode, lastCode, postForm } from '../test/sms';

// Without this a faked, standing clock would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/** One try of a secret: "wrong", "right" or the message that refused it. */
type Attempt = (app: FastifyInstance, token: string, secret: string) => Promise<string>;

const logInWith: Attempt = async (app, _token, password) => {
  const query = new URLSearchParams({ username: DEMO.username, password, source: 'velluna' });
  const reply = await call(app, { method: 'POST', url: `/velluna/api/external/login?${query}` });
  if (reply.success) return 'right';
  // Only this one message maps to "wrong"; a lock or busy text comes back as it is, so a test can
  // compare it exactly.
  return reply.message === '用户名或密码错误' ? 'wrong' : reply.message;
};

const payWith: Attempt = async (app, token, password) => {
  const query = new URLSearchParams({ token, identifier: 'none', password, wid: '1' });
  const reply = await call(app, `/velluna/api/winterior/bconsume?${query}`);
  // The right password goes on to the order, which does not exist.
  if (reply.errorcode === 6003) return 'right';
  // The code stays in front of the message, which is why the pay row of the table below expects a
  // text starting with 6005.
  return reply.errorcode === 6002 ? 'wrong' : `${reply.errorcode} ${reply.message}`;
};

const confirmLading: Attempt = async (app, token, ladingPassword) => {
  const reply = await app.inject({
    method: 'POST',
    url: '/velluna/confirmLadingPassword.do',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ userName: DEMO.username, ladingPassword, token }).toString(),
  });
  // The body is a bare JSON string here, not an envelope with `success` and `message`.
  const answer = reply.json<string>();
  return answer === '验证通过' ? 'right' : answer === '验证失败' ? 'wrong' : answer;
};

describe.each([
  ['the log-in password', logInWith, 'velluna123', '密码错误次数过多，请15分钟后再试'],
  ['the pay password', payWith, '246810', '6005 支付密码错误次数过多，请15分钟后再试'],
  ['the pick-up password', confirmLading, '135790', '提货密码错误次数过多，请15分钟后再试'],
])('wrong tries of %s', (_name, attempt, right, locked) => {
  async function start() {
    // Only Date is faked: it stands still until setSystemTime moves it, while real timers keep the
    // requests running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app } = await startApp();
    const token = await logIn(app);
    // The pick-up password has to be set before confirmLading can match it; the other two rows do
    // not use it.
    await postForm(app, 'saveLadingPassword.do?action=set', {
      userName: DEMO.username,
      ladingPassword: '135790',
      token,
    });
    return { app, token, attempt: (secret: string) => attempt(app, token, secret) };
  }

  it('lock the account at the fifth, for a quarter of an hour, then let the owner in', async () => {
    const { attempt } = await start();
    for (let i = 0; i < 4; i++) expect(await attempt('999999')).toBe('wrong');
    // The fifth wrong try already reports the lock: four counted plus this one reach the cap, so
    // trySecret answers "locked" instead of "wrong".
    expect(await attempt('999999')).toBe(locked);
    // Even the right secret is refused, because the lock is looked up before the secret is
    // checked.
    expect(await attempt(right)).toBe(locked);
    vi.setSystemTime(Date.now() + 14 * 60_000);
    // 14 of the 15 minutes are gone, so 60,000 ms remain, which round up to 1 minute in the
    // message.
    expect(await attempt(right)).toBe(locked.replace('15', '1'));
    vi.setSystemTime(Date.now() + 60_000);
    // Exactly 15 minutes after the lock began: a lock holds only while its end is later than now,
    // so it is over at this very millisecond.
    expect(await attempt(right)).toBe('right');
    // The lock is over and forgotten: the count starts again.
    for (let i = 0; i < 4; i++) expect(await attempt('999999')).toBe('wrong');
  });

  it('start counting again after the right one or a quiet quarter of an hour', async () => {
    const { attempt } = await start();
    for (let i = 0; i < 4; i++) await attempt('999999');
    expect(await attempt(right)).toBe('right');
    for (let i = 0; i < 4; i++) await attempt('999999');
    // The age of a count is measured from its first wrong try and must be under 15 minutes, so at
    // exactly 15 the four old tries drop out. Otherwise the next wrong one would be the fifth and
    // lock.
    vi.setSystemTime(Date.now() + 15 * 60_000);
    for (let i = 0; i < 4; i++) expect(await attempt('999999')).toBe('wrong');
    expect(await attempt(right)).toBe('right');
  });

  it('hold guesses sent all at once to the same count', async () => {
    const { attempt } = await start();
    // The guesses all start with 9, so none equals a right secret. Numbers 1 and 10 both give
    // 910000, and each still counts as a try.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => attempt(`9${i}`.padEnd(6, '0'))));
    expect(answers.filter((a) => a === 'wrong')).toHaveLength(4);
    // The 16 are the fifth wrong try, which sets the lock, and the 15 that find it set.
    expect(answers.filter((a) => a === locked)).toHaveLength(16);
  });
});

it('counts per account and per secret: a locked log-in leaves other names and the pay password alone', async () => {
  const { app } = await startApp();
  const token = await logIn(app);
  for (let i = 0; i < 5; i++) await logInWith(app, '', 'wrong-password');
  expect(await logInWith(app, '', 'velluna123')).toBe('密码错误次数过多，请15分钟后再试');
  // Same kind of secret but another user name: the "wrong" message shows that this password was
  // checked and not refused by the lock.
  const other = await call(app, {
    method: 'POST',
    url: '/velluna/api/external/login?username=13900000001&password=x&source=dorva',
  });
  expect(other.message).toBe('用户名或密码错误');
  expect(await payWith(app, token, '246810')).toBe('right');
});

/** A log-in of a user name from a client address: "wrong", "right" or the message that refused it. */
async function logInFrom(
  app: FastifyInstance,
  remoteAddress: string,
  password: string,
  username = DEMO.username,
  headers: Record<string, string> = {},
) {
  const query = new URLSearchParams({ username, password, source: 'velluna' });
  const reply = await call(app, {
    method: 'POST',
    url: `/velluna/api/external/login?${query}`,
    remoteAddress,
    headers,
  });
  if (reply.success) return 'right';
  return reply.message === '用户名或密码错误' ? 'wrong' : reply.message;
}

/** A new log-in password by SMS code, from loopback. */
async function recover(app: FastifyInstance, password: string) {
  // The code must be requested before lastCode can read it, and the same 4321 goes back as `regid`
  // below.
  expect(await askCode(app, DEMO.username, 4321, 'cpassword')).toMatchObject({ success: true });
  const smscode = await lastCode(app, DEMO.username);
  const query = new URLSearchParams({
    password,
    confirmPassword: password,
    regid: '4321',
    smscode,
    username: DEMO.username,
  });
  return (await call(app, `/velluna/api/external/changepassword?${query}`)).message;
}

const LOCKED = '密码错误次数过多，请15分钟后再试';

describe('wrong log-ins by client machine', () => {
  it("lock the stranger's machine out, and not the owner on another one", async () => {
    const { app } = await startApp();
    for (let i = 0; i < 4; i++) expect(await logInFrom(app, '10.6.6.6', 'guess')).toBe('wrong');
    expect(await logInFrom(app, '10.6.6.6', 'guess')).toBe(LOCKED);
    expect(await logInFrom(app, '10.6.6.6', 'velluna123')).toBe(LOCKED);
    // The stranger's five tries also went to the account-wide count, but that has a wider ceiling,
    // so only the stranger's machine is locked.
    expect(await logInFrom(app, '127.0.0.1', 'velluna123')).toBe('right');
    // An IPv6 machine is its /64 network: another address in it is the same machine.
    for (let i = 0; i < 5; i++) await logInFrom(app, '2001:db8:1:2::10', 'guess');
    expect(await logInFrom(app, '2001:db8:1:2::99', 'velluna123')).toBe(LOCKED);
    // The fourth group is 3 instead of 2, so this is another /64 network with no wrong tries of
    // its own.
    expect(await logInFrom(app, '2001:db8:1:3::10', 'velluna123')).toBe('right');
  });

  it.each([
    ['five wrong ones from the owner’s machine', ['127.0.0.1']],
    [
      'five wrong ones from each of five machines',
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5'],
    ],
  ])('lock the owner out after %s, until a recovery by SMS code', async (_what, machines) => {
    const { app } = await startApp();
    // In the second row loopback has no wrong tries itself; the 5 × 5 = 25 from other machines
    // lock the account everywhere.
    for (const machine of machines) for (let i = 0; i < 5; i++) await logInFrom(app, machine, 'guess');
    expect(await logInFrom(app, '127.0.0.1', 'velluna123')).toBe(LOCKED);
    expect(await recover(app, 'new-pass1')).toBe('修改成功');
    // Shows that the recovery lifted the lock as well as changing the password, whether the lock
    // was on this machine or on the whole account.
    expect(await logInFrom(app, '127.0.0.1', 'new-pass1')).toBe('right');
  });

  it('of one machine over any user names: twenty a minute, then refused unchecked, there only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app } = await startApp({ limits: { wrongLoginsPerMinute: 20 } });
    // Each guess names a different user, so every per-account count stays at one or less and only
    // the machine's own count can fill up.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => logInFrom(app, '10.9.9.9', 'guess', String(13700000000 + i))),
    );
    // Checks under way count towards the cap too, so at most 20 run; once those 20 are counted as
    // wrong, the 80 waiting tries are refused without a check.
    expect(answers.filter((a) => a === 'wrong')).toHaveLength(20);
    expect(answers.filter((a) => a === '密码错误次数过多，请1分钟后再试')).toHaveLength(80);
    expect(await logInFrom(app, '10.9.9.9', 'velluna123')).toBe('密码错误次数过多，请1分钟后再试');
    expect(await logInFrom(app, '10.9.9.10', 'velluna123')).toBe('right');
    vi.setSystemTime(Date.now() + 60_000);
    expect(await logInFrom(app, '10.9.9.9', 'velluna123')).toBe('right');
  });

  it('are refused as busy, unchecked and uncounted, while too many wait for a hashing thread', async () => {
    const { app } = await startApp({ limits: { loginChecksWaiting: 0 } });
    // Twelve addresses keep the per-machine cap from holding tries back, so they compete for
    // hashing threads instead.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => logInFrom(app, `10.3.0.${i}`, 'velluna123')),
    );
    expect(answers).toContain('服务器繁忙，请稍后再试');
    // How many get through depends on timing, so the test only requires that nothing but "right"
    // and the busy text occurs.
    expect(answers.filter((a) => a !== 'right' && a !== '服务器繁忙，请稍后再试')).toEqual([]);
    expect(await logInFrom(app, '10.3.0.0', 'velluna123')).toBe('right');
  });

  it.each([
    ['the socket’s peer, whatever the header says', undefined, LOCKED],
    ['the address a trusted proxy forwards', ['127.0.0.1'], 'right'],
  ])('come from %s', async (_what, trustProxy, owner) => {
    const { app } = await startApp(trustProxy ? { trustProxy } : {});
    const from = (client: string) => ({ 'x-forwarded-for': client });
    for (let i = 0; i < 5; i++)
      await logInFrom(app, '127.0.0.1', 'guess', DEMO.username, from('203.0.113.6'));
    expect(await logInFrom(app, '127.0.0.1', 'velluna123', DEMO.username, from('203.0.113.7'))).toBe(owner);
  });
});

describe('right secrets sent all at once', () => {
  it.each([
    ['the log-in password', logInWith, 'velluna123'],
    ['the pay password', payWith, '246810'],
    ['the pick-up password', confirmLading, '135790'],
  ])('are all let in: %s', async (_name, attempt, right) => {
    const { app } = await startApp();
    const token = await logIn(app);
    await postForm(app, 'saveLadingPassword.do?action=set', {
      userName: DEMO.username,
      ladingPassword: '135790',
      token,
    });
    // Eight is more than the five tries one machine may have open: the tries beyond the cap wait
    // for a check to end and then run, rather than being refused.
    const answers = await Promise.all(Array.from({ length: 8 }, () => attempt(app, token, right)));
    expect(answers).toEqual(Array(8).fill('right'));
  });

  it('pay one order once and lock nothing', async () => {
    const { app } = await startApp();
    const token = await logIn(app);
    const identifier = await orderAtOnce(app, token, specOnSale(app));
    const query = new URLSearchParams({ token, identifier, password: '246810', wid: '1' });
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => call(app, `/velluna/api/winterior/bconsume?${query}`)),
    );
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    // 6003 is the reply payWith reads as "right": the password was accepted but there was no
    // longer an order to pay. With one success this accounts for all 100, so none was refused by a
    // lock.
    expect(replies.filter((r) => r.errorcode === 6003)).toHaveLength(99);
  });
});
