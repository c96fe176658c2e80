/*
 * Walks through registration in its two steps: asking for a code, then posting the form that
 * carries it. The code is read back through `lastCode`, and accounts are looked up in the users
 * repository as well as judged by the replies. The helper and the table of refused codes start
 * from a full form, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, call, useApp } from '../../../test/app';
import { askCode, lastCode, postForm } from '../../../test/sms';

describe('registration by SMS code', () => {
  const started = useApp();
  // A function, because the describe body runs while tests are being collected, before any hook or
  // test.
  const app = () => started().app;
  // The overrides are spread last so that they win; without one for `smscode` the form goes out
  // with an empty code.
  const register = (fields: Partial<Record<string, string | number>>) =>
    postForm(app(), 'api/external/register', {
      username: '13500001111',
      regid: 2468,
      password: 'pw-1',
      smscode: '',
      source: 'velluna',
      ...fields,
    });

  it('opens an account that logs in with an empty nickname; the password is stored hashed', async () => {
    expect(await askCode(app(), '13500001111', 2468, 'reg')).toMatchObject({
      success: true,
      message: '验证码已发送',
    });
    const smscode = await lastCode(app(), '13500001111');
    expect(await register({ password: 'Secret-7', smscode })).toMatchObject({
      success: true,
      message: '注册成功',
    });

    const login = await call<{ userInfo: { nickname: string; phone: string } }>(app(), {
      method: 'POST',
      url: '/velluna/api/external/login?username=13500001111&password=Secret-7&source=velluna',
    });
    expect(login.success).toBe(true);
    expect(login.data!.userInfo).toMatchObject({ nickname: '', phone: '13500001111' });
    const hash = app().repos.users.findByUsername('13500001111')!.password_hash;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('Secret-7');

    // The number is taken now, for a code and for a registration.
    expect(await askCode(app(), '13500001111', 2468, 'reg')).toMatchObject({
      success: false,
      message: '该手机号已注册',
    });
    // The code was used up by the first registration, yet the answer is about the number, since
    // the route looks the number up before it consumes a code.
    expect(await register({ smscode })).toMatchObject({ success: false, message: '该手机号已注册' });
  });

  it.each([
    ['a seven-digit number', { username: '1381234' }, '请输入正确的手机号码'],
    ['a number with 2 as second digit', { username: '12812345678' }, '请输入正确的手机号码'],
    ['the demo number', { username: DEMO.username }, '该手机号已注册'],
    [
      'a recovery code for an unknown number',
      { username: '13500009999', type: 'cpassword' },
      '该手机号未注册',
    ],
    ['a registration id out of range', { regid: 999 }, '参数错误：regid'],
    ['another purpose', { type: 'cpayPasswd' }, '参数错误：type'],
  ])('refuses a code for %s', async (_what, fields, message) => {
    const reply = await postForm(app(), 'api/external/smscode', {
      username: '13500002222',
      regid: 2468,
      type: 'reg',
      ...fields,
    });
    expect(reply).toEqual({ success: false, message, data: null, statusCode: 200 });
  });

  it('refuses a wrong code, a code of another page, an empty password, and counts nothing as registered', async () => {
    await askCode(app(), '13500003333', 1357, 'reg');
    const code = await lastCode(app(), '13500003333');
    // Guards against the rare draw of 000000 as the real code, which would turn the wrong code
    // into a right one.
    const wrong = code === '000000' ? '000001' : '000000';
    // The attempts run in turn against one issued code, and the registration at the end still
    // succeeds with it, so none of these refusals may use the code up.
    const attempts = [
      [{ smscode: wrong }, '验证码错误'],
      [{ smscode: code, regid: 1358 }, '请先获取验证码'],
      [{ smscode: code, password: '' }, '请输入密码'],
      [{ smscode: code, source: 'dorva' }, '参数错误：source'],
    ] as const;
    for (const [fields, message] of attempts)
      expect(await register({ username: '13500003333', regid: 1357, ...fields })).toMatchObject({
        success: false,
        message,
      });
    expect(app().repos.users.findByUsername('13500003333')).toBeUndefined();
    expect(await register({ username: '13500003333', regid: 1357, smscode: code })).toMatchObject({
      success: true,
    });
  });
});
