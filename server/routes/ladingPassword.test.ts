/*
 * Sets and checks the pick-up password through form posts to one app, then reads the page shown
 * after a save. The save action answers with an envelope and the check with a bare JSON string, so
 * the shared send helper returns unknown and leaves the shape to each assertion.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, logIn, useApp } from '../test/app';

/**
 * inject would send a plain object as JSON, so the form text and its content type are built by
 * hand.
 */
const form = (url: string, fields: Record<string, string>) => ({
  method: 'POST' as const,
  url,
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('pick-up password actions', () => {
  const started = useApp();
  const send = async (action: string, fields: Record<string, string>) =>
    (await started().app.inject(form(`/velluna/${action}`, fields))).json() as unknown;

  it('sets the password of the logged-in user as a hash and checks it', async () => {
    const token = await logIn(started().app);
    const saved = await send('saveLadingPassword.do?action=set', {
      userName: DEMO.username,
      ladingPassword: '802417',
      token,
    });
    expect(saved).toMatchObject({ success: true });
    // The stored value is read past the routes; 1024 has to be the id of the demo user logged in
    // above.
    const hash = started().app.repos.onboarding.ladingPasswordOf(1024);
    expect(hash).toMatch(/^scrypt\$/);
    const check = (ladingPassword: string, userName = DEMO.username) =>
      send('confirmLadingPassword.do', { userName, ladingPassword, token });
    expect(await check('802417')).toBe('验证通过');
    expect(await check('802418')).toBe('验证失败');
    // The right password under another user name gets the same answer as a wrong password, so the
    // reply does not tell which of the two failed.
    expect(await check('802417', '13900000000')).toBe('验证失败');
  });

  // Each row breaks one rule only: the first a foreign user name with a well-formed password, the
  // second five digits under the user's own name.
  it.each([
    [{ userName: '13900000000', ladingPassword: '802417' }, '只能设置本人的提货密码'],
    [{ userName: DEMO.username, ladingPassword: '80241' }, '提货密码为6位数字'],
  ])('refuses to set %o', async (fields, message) => {
    const token = await logIn(started().app);
    expect(await send('saveLadingPassword.do?action=set', { ...fields, token })).toMatchObject({
      success: false,
      message,
    });
  });

  it('asks for a log-in on both actions without a token', async () => {
    const fields = { userName: DEMO.username, ladingPassword: '802417' };
    expect(await send('saveLadingPassword.do?action=set', fields)).toMatchObject({ message: '请先登录' });
    expect(await send('confirmLadingPassword.do', fields)).toMatchObject({ message: '请先登录' });
  });

  it('shows the page after a save with the last four digits of the phone only', async () => {
    const reply = await started().app.inject('/velluna/afterSaveLadingPassword.do?phone=13800138000');
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.body).toContain('8000');
    expect(reply.body).not.toContain('13800138000');
  });
});
