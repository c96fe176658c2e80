/*
 * Drives password recovery through the HTTP route: first the refusals, then one full change with a
 * code sent by SMS. The change helper fills in a request that lacks only its code, and each case
 * overrides the fields it is about. canLogIn then tries a real log-in to see which password
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, call, logIn, useApp } from '../../../test/app';
import { askCode, lastCode } from '../../../test/sms';

describe('password recovery', () => {
  const started = useApp();
  const app = () => started().app;
  const change = (fields: Record<string, string | number>, context = 'velluna') => {
    const query = new URLSearchParams({
      password: 'new-pass-1',
      confirmPassword: 'new-pass-1',
      regid: '8642',
      smscode: '',
      username: DEMO.username,
      ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    });
    return call(app(), `/${context}/api/external/changepassword?${query}`);
  };
  const canLogIn = async (password: string) =>
    (
      await call(app(), {
        method: 'POST',
        url: `/velluna/api/external/login?username=${DEMO.username}&password=${password}&source=velluna`,
      })
    ).success;

  // The rows follow the order of the route's checks: the empty override passes the password and
  // phone checks and stops at the missing code.
  it.each([
    [{ password: '', confirmPassword: '' }, '请输入新密码'],
    [{ confirmPassword: 'other' }, '两次输入的密码不一致'],
    [{ username: '13500004444' }, '该手机号未注册'],
    [{}, '请输入验证码'],
    [{ smscode: '123456' }, '请先获取验证码'],
  ])('refuses %j', async (fields, message) => {
    expect(await change(fields)).toMatchObject({ success: false, message });
  });

  it('sets the new password with the code, ends the old sessions, and takes the code only once', async () => {
    const token = await logIn(app());
    // The code is asked for with regid 8642, the one change sends by default, and for the purpose
    // the route consumes.
    await askCode(app(), DEMO.username, 8642, 'cpassword');
    const smscode = await lastCode(app(), DEMO.username);
    // The merchant side sends the same request to its own base address.
    expect(await change({ smscode }, 'dev2')).toMatchObject({ success: true, message: '修改成功' });
    expect(await canLogIn('new-pass-1')).toBe(true);
    expect(await canLogIn(DEMO.password)).toBe(false);
    expect(app().repos.sessions.find(token)).toBeUndefined();
    // The new password is valid, so only the spent code can cause this refusal.
    expect(await change({ smscode, password: 'again-2', confirmPassword: 'again-2' })).toMatchObject({
      success: false,
      message: '验证码已使用，请重新获取',
    });
  });
});
