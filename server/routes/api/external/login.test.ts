/*
 * Sends log-in requests to the app and compares the reply envelopes, then looks into the database
 * for what a log-in leaves there. The demo credentials serve as the valid base, and a case spreads
 * them and changes or drops one field to provoke a refusal.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, call, logIn, useApp } from '../../../test/app';

/**
 * The credentials travel in the query string because the route reads them from there and declares
 * no body.
 */
const login = (query: Record<string, string>, headers: Record<string, string> = {}) => ({
  method: 'POST' as const,
  url: `/velluna/api/external/login?${new URLSearchParams(query)}`,
  headers,
});

describe('log-in', () => {
  const started = useApp();

  it.each(['velluna', 'dorva'])('logs the demo user in from the %s side', async (source) => {
    const reply = await call<{ userInfo: Record<string, unknown>; principalToken: { token: string } }>(
      started().app,
      login({ ...DEMO, source }),
    );
    expect(reply).toMatchObject({ success: true, statusCode: 200 });
    // `toEqual` rather than `toMatchObject`, so a further field slipping into the user info, such
    // as the password hash, would fail the case.
    expect(reply.data?.userInfo).toEqual({
      id: 1024,
      username: DEMO.username,
      nickname: '林小满',
      sex: '女',
      birthday: '1995-06-18 00:00',
      phone: DEMO.username,
      avatar: '',
    });
    expect(reply.data?.principalToken.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives a wrong password and an unknown user the same answer', async () => {
    const wrong = await call(started().app, login({ ...DEMO, password: 'velluna124', source: 'velluna' }));
    const unknown = await call(
      started().app,
      login({ username: '13900000000', password: 'x', source: 'velluna' }),
    );
    expect(wrong).toEqual({ success: false, message: '用户名或密码错误', data: null, statusCode: 200 });
    // Comparing the whole envelopes also catches a difference in status code or data, not just in
    // the message.
    expect(unknown).toEqual(wrong);
  });

  it('accepts an empty body sent with a JSON content type', async () => {
    // An empty text is not valid JSON, so a strict body parser would refuse this request before
    // the handler ran.
    const reply = await call(
      started().app,
      login({ ...DEMO, source: 'velluna' }, { 'content-type': 'application/json', 'content-length': '0' }),
    );
    expect(reply.success).toBe(true);
  });

  it.each([
    [{ username: DEMO.username, source: 'velluna' }, 'password'],
    [{ ...DEMO, source: 'admin' }, 'source'],
    [{ password: DEMO.password, source: 'dorva' }, 'username'],
  ])('refuses %o with a parameter error', async (query, parameter) => {
    const reply = await call(started().app, login(query));
    expect(reply).toMatchObject({ success: false, message: `参数错误：${parameter}`, data: null });
  });

  it('keeps only digests of tokens and a salted hash of the password', async () => {
    const token = await logIn(started().app);
    const { db } = started().app;
    // `pluck` yields bare column values instead of row objects; without it the token could never
    // equal an element and the check would prove nothing.
    const hashes = db.prepare('SELECT token_hash FROM sessions').pluck().all();
    expect(hashes).not.toContain(token);
    const stored = db.prepare('SELECT password_hash FROM users WHERE id = 1024').pluck().get() as string;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain(DEMO.password);
  });
});
