import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO, call, logIn, startApp } from '../test/app';
import { postForm } from '../test/sms';

afterEach(() => {
  vi.useRealTimers();
});

/** One try of a secret: "wrong", "right" or the message that refused it. */
type Attempt = (app: FastifyInstance, token: string, secret: string) => Promise<string>;

const logInWith: Attempt = async (app, _token, password) => {
  const query = new URLSearchParams({ username: DEMO.username, password, source: 'velluna' });
  const reply = await call(app, { method: 'POST', url: `/velluna/api/external/login?${query}` });
  if (reply.success) return 'right';
  return reply.message === '用户名或密码错误' ? 'wrong' : reply.message;
};

const payWith: Attempt = async (app, token, password) => {
  const query = new URLSearchParams({ token, identifier: 'none', password, wid: '1' });
  const reply = await call(app, `/velluna/api/winterior/bconsume?${query}`);
  // The right password goes on to the order, which does not exist.
  if (reply.errorcode === 6003) return 'right';
  return reply.errorcode === 6002 ? 'wrong' : `${reply.errorcode} ${reply.message}`;
};

const confirmLading: Attempt = async (app, token, ladingPassword) => {
  const reply = await app.inject({
    method: 'POST',
    url: '/velluna/confirmLadingPassword.do',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ userName: DEMO.username, ladingPassword, token }).toString(),
  });
  const answer = reply.json<string>();
  return answer === '验证通过' ? 'right' : answer === '验证失败' ? 'wrong' : answer;
};

describe.each([
  ['the log-in password', logInWith, 'velluna123', '密码错误次数过多，请15分钟后再试'],
  ['the pay password', payWith, '246810', '6005 支付密码错误次数过多，请15分钟后再试'],
  ['the pick-up password', confirmLading, '135790', '提货密码错误次数过多，请15分钟后再试'],
])('wrong tries of %s', (_name, attempt, right, locked) => {
  async function start() {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app } = await startApp();
    const token = await logIn(app);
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
    expect(await attempt('999999')).toBe(locked);
    expect(await attempt(right)).toBe(locked);
    vi.setSystemTime(Date.now() + 14 * 60_000);
    expect(await attempt(right)).toBe(locked.replace('15', '1'));
    vi.setSystemTime(Date.now() + 60_000);
    expect(await attempt(right)).toBe('right');
    // The lock is over and forgotten: the count starts again.
    for (let i = 0; i < 4; i++) expect(await attempt('999999')).toBe('wrong');
  });

  it('start counting again after the right one or a quiet quarter of an hour', async () => {
    const { attempt } = await start();
    for (let i = 0; i < 4; i++) await attempt('999999');
    expect(await attempt(right)).toBe('right');
    for (let i = 0; i < 4; i++) await attempt('999999');
    vi.setSystemTime(Date.now() + 15 * 60_000);
    for (let i = 0; i < 4; i++) expect(await attempt('999999')).toBe('wrong');
    expect(await attempt(right)).toBe('right');
  });

  it('hold guesses sent all at once to the same count', async () => {
    const { attempt } = await start();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => attempt(`9${i}`.padEnd(6, '0'))));
    expect(answers.filter((a) => a === 'wrong')).toHaveLength(4);
    expect(answers.filter((a) => a === locked)).toHaveLength(16);
  });
});

it('counts per account and per secret: a locked log-in leaves other names and the pay password alone', async () => {
  const { app } = await startApp();
  const token = await logIn(app);
  for (let i = 0; i < 5; i++) await logInWith(app, '', 'wrong-password');
  expect(await logInWith(app, '', 'velluna123')).toBe('密码错误次数过多，请15分钟后再试');
  const other = await call(app, {
    method: 'POST',
    url: '/velluna/api/external/login?username=13900000001&password=x&source=dorva',
  });
  expect(other.message).toBe('用户名或密码错误');
  expect(await payWith(app, token, '246810')).toBe('right');
});
