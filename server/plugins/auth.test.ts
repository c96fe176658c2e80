/*
 * Sends requests to a running app to check who gets past the token guard and how long a session's
 * token stays good. The guard tests share one app with fixture routes that answer with the session
 * they were given. The session tests start an app apiece, because they log tokens out or move the
 * clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_ROUTES, call, logIn, startApp, useApp } from '../test/app';

describe('the log-in guard', () => {
  const started = useApp({ routesDir: FIXTURE_ROUTES });

  it.each(['interior', 'winterior', 'sinterior'])(
    'lets a token from either side into api/%s/',
    async (group) => {
      // The source a token was opened with plays no part in admission; it just comes back in the
      // data.
      for (const source of ['velluna', 'dorva'] as const) {
        const token = await logIn(started().app, source);
        const reply = await call(started().app, `/dev2/api/${group}/whoami?token=${token}`);
        expect(reply).toEqual({
          success: true,
          message: '成功',
          data: { userId: 1024, source },
          statusCode: 200,
        });
      }
    },
  );

  // With no string `token` in the query, `tokenParameter` goes on to the parsed body.
  it('reads the token from a form body too', async () => {
    const token = await logIn(started().app);
    const reply = await call(started().app, {
      method: 'POST',
      url: '/velluna/api/interior/whoami',
      payload: `token=${token}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.data).toEqual({ userId: 1024, source: 'velluna' });
  });

  // An empty token is a string, so `tokenParameter` returns it, but `requireToken` treats it as
  // missing and skips the look-up. The unknown one is looked up and gives no session. The answer
  // is the same.
  it.each([
    ['no token', ''],
    ['an empty token', '?token='],
    ['an unknown token', `?token=${'0'.repeat(64)}`],
  ])('refuses %s', async (_case, query) => {
    const reply = await call(started().app, `/velluna/api/interior/whoami${query}`);
    expect(reply).toEqual({ success: false, message: '请先登录', data: null, statusCode: 200 });
  });

  // No guarded prefix matches, so no hook runs and `request.session` keeps its initial null, which
  // the fixture reports as user 0.
  it('leaves api/external/ open', async () => {
    const reply = await call(started().app, '/velluna/api/external/whoami');
    expect(reply).toMatchObject({ success: true, data: { userId: 0, source: '' } });
  });
});

describe('sessions', () => {
  const who = (app: FastifyInstance, token: string) =>
    call(app, `/velluna/api/interior/myWallet?token=${token}`);
  const logOut = (app: FastifyInstance, token: string) =>
    call(app, {
      method: 'POST',
      url: '/velluna/api/interior/logout',
      payload: `token=${token}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('end at log-out: that token is refused from then on, the other devices stay logged in', async () => {
    const { app } = await startApp();
    const [phone, tablet] = [await logIn(app), await logIn(app, 'dorva')];
    expect(await logOut(app, phone)).toMatchObject({ success: true, message: '已退出登录' });
    expect(await who(app, phone)).toMatchObject({ success: false, message: '请先登录' });
    // Log-out sits behind the guard itself, so a second one with the same token is refused.
    expect(await logOut(app, phone)).toMatchObject({ success: false, message: '请先登录' });
    expect(await who(app, tablet)).toMatchObject({ success: true });
  });

  it('end thirty days after the log-in, however busy', async () => {
    // Only `Date` is faked: real timers keep the app's asynchronous work running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app } = await startApp();
    const start = Date.now();
    const token = await logIn(app);
    // Were the limit counted from the last use, the request on day 29 would carry the session to
    // day 59. The refusal one second past day 30 shows that it counts from the log-in.
    for (const day of [1, 10, 29]) {
      vi.setSystemTime(start + day * 24 * 60 * 60_000);
      expect(await who(app, token)).toMatchObject({ success: true });
    }
    vi.setSystemTime(start + 30 * 24 * 60 * 60_000 + 1000);
    expect(await who(app, token)).toMatchObject({ success: false, message: '请先登录' });
    expect(await who(app, await logIn(app))).toMatchObject({ success: true });
  });

  it('note their last use, at most every five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app } = await startApp();
    const start = Date.UTC(2030, 0, 1, 8, 0, 0);
    vi.setSystemTime(start);
    const token = await logIn(app);
    const seen = () => app.db.prepare('SELECT last_seen_at FROM sessions ORDER BY id DESC').pluck().get();
    // The log-in notes 08:00:00. Minute 4 is too soon to write; 5.5 writes 08:05:30; 10 is 4.5
    // minutes after that and changes nothing; 11 is 5.5 minutes after it and writes again.
    for (const [minutes, expected] of [
      [4, '2030-01-01 08:00:00'],
      [5.5, '2030-01-01 08:05:30'],
      [10, '2030-01-01 08:05:30'],
      [11, '2030-01-01 08:11:00'],
    ] as const) {
      vi.setSystemTime(start + minutes * 60_000);
      expect(await who(app, token)).toMatchObject({ success: true });
      expect(seen()).toBe(expected);
    }
  });
});
