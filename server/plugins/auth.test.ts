import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES, call, logIn, useApp } from '../test/app';

describe('the log-in guard', () => {
  const started = useApp({ routesDir: FIXTURE_ROUTES });

  it.each(['interior', 'winterior', 'sinterior'])(
    'lets a token from either side into api/%s/',
    async (group) => {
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

  it.each([
    ['no token', ''],
    ['an empty token', '?token='],
    ['an unknown token', `?token=${'0'.repeat(64)}`],
  ])('refuses %s', async (_case, query) => {
    const reply = await call(started().app, `/velluna/api/interior/whoami${query}`);
    expect(reply).toEqual({ success: false, message: '请先登录', data: null, statusCode: 200 });
  });

  it('leaves api/external/ open', async () => {
    const reply = await call(started().app, '/velluna/api/external/whoami');
    expect(reply).toMatchObject({ success: true, data: { userId: 0, source: '' } });
  });
});
