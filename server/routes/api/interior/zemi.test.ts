/*
 * Tests creating a wallet, its pay password, and changing that password with a code sent by SMS.
 * The app is shared, so tests that create or change a wallet use a new user from fresh(). Replies
 * are checked over HTTP, and the stored hash is read from the database to see what was really
 * saved. A password change needs a wallet and a code requested earlier with the same regid.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../../../lib/passwords';
import { call, logIn, useApp } from '../../../test/app';
import { otherUser, query } from '../../../test/checkout';
import { lastCode } from '../../../test/sms';

describe('wallet creation and pay password', () => {
  const started = useApp();
  const get = (path: string, params: Record<string, string | number>) =>
    call<unknown>(started().app, `/velluna/api/interior/${path}?${query(params)}`);
  // Three digits complete the 11-digit phone number, as in 13900000100, so the counter must stay
  // below 1000.
  let next = 100;
  /** A new user without a wallet, and the phone the codes go to. */
  const fresh = async () => {
    const phone = `13900000${next++}`;
    return { phone, ...(await otherUser(started().app, phone)) };
  };
  // Gives undefined when the user has no wallet row, and null when there is a row without a hash.
  const hashOf = (userId: number) =>
    started()
      .app.db.prepare<[number], string | null>('SELECT pay_password_hash FROM wallets WHERE user_id = ?')
      .pluck()
      .get(userId);

  it('lists the demo wallet with its balance in yuan, and data null for a user without one', async () => {
    const token = await logIn(started().app);
    expect(await get('myWallet', { token })).toMatchObject({
      success: true,
      data: [{ wid: 1, pawd: true, amount: 888 }],
    });
    const other = await fresh();
    // Having no wallet is still a successful reply; only data tells the two cases apart.
    expect(await get('myWallet', { token: other.token })).toMatchObject({ success: true, data: null });
  });

  it('creates a wallet with the hash of its pay password, once', async () => {
    const user = await fresh();
    const created = await get('createmyzemi', {
      token: user.token,
      password: 'Abc123',
      confirmPassword: 'Abc123',
    });
    expect(created.success).toBe(true);
    expect(await get('myWallet', { token: user.token })).toMatchObject({
      data: [{ pawd: true, amount: 0 }],
    });
    const hash = hashOf(user.id)!;
    // The password must not be readable in the stored value; verifyPassword then shows that the
    // hash belongs to it.
    expect(hash).not.toContain('Abc123');
    expect(await verifyPassword('Abc123', hash)).toBe(true);
    const again = await get('createmyzemi', {
      token: user.token,
      password: 'Xyz789',
      confirmPassword: 'Xyz789',
    });
    expect(again).toMatchObject({ success: false, message: '已设置支付密码，请通过修改支付密码更改' });
    // The pattern has one element, so a second wallet made by the repeated call would fail here.
    expect(await get('myWallet', { token: user.token })).toMatchObject({ data: [expect.anything()] });
  });

  it.each([
    ['abc12', 'abc12', '密码由6-20位字母和数字组成!'],
    ['a'.repeat(21), 'a'.repeat(21), '密码由6-20位字母和数字组成!'],
    ['abc 123', 'abc 123', '密码由6-20位字母和数字组成!'],
    ['abc123', 'abc124', '两次输入的密码不一致'],
  ])('refuses the pay password %j / %j', async (password, confirmPassword, message) => {
    // The rows cover 5 characters, one short of the minimum, 21, one over the maximum, a space
    // inside, and two valid passwords that differ.
    const user = await fresh();
    expect(await get('createmyzemi', { token: user.token, password, confirmPassword })).toMatchObject({
      success: false,
      message,
    });
    // Undefined means that no wallet row was made at all, not merely one without a password.
    expect(hashOf(user.id)).toBeUndefined();
  });

  it('changes the pay password with the code sent to the phone, which works once', async () => {
    const user = await fresh();
    await get('createmyzemi', { token: user.token, password: 'Old123', confirmPassword: 'Old123' });
    await get('smscode', { token: user.token, regid: 2468, type: 'cpayPasswd' });
    const code = await lastCode(started().app, user.phone);
    // The regid defaults to the one the code was requested with, so a test can send the right code
    // under a different regid.
    const change = (smscode: string, regid = 2468) =>
      get('changezemipassword', {
        token: user.token,
        password: 'New456',
        confirmPassword: 'New456',
        regid,
        smscode,
      });
    // The code counts only together with its regid. This failed try does not use it up, as the
    // next call succeeds with it.
    expect((await change(code, 1357)).success).toBe(false);
    expect(await change(code)).toMatchObject({ success: true, message: '修改成功' });
    expect(await verifyPassword('New456', hashOf(user.id)!)).toBe(true);
    // The same request that has just succeeded now fails, because the successful change used up
    // the code.
    expect((await change(code)).success).toBe(false);
  });

  it('changes nothing for a user without a wallet, and keeps the code for later', async () => {
    const user = await fresh();
    await get('smscode', { token: user.token, regid: 2468, type: 'cpayPasswd' });
    const code = await lastCode(started().app, user.phone);
    const reply = await get('changezemipassword', {
      token: user.token,
      password: 'New456',
      confirmPassword: 'New456',
      regid: 2468,
      smscode: code,
    });
    // The lack of a wallet is reported without consuming the code, which is why the same code
    // works below once the wallet exists.
    expect(reply).toMatchObject({ success: false, message: '请先创建Zemi支付钱包' });
    await get('createmyzemi', { token: user.token, password: 'Old123', confirmPassword: 'Old123' });
    expect(
      (
        await get('changezemipassword', {
          token: user.token,
          password: 'New456',
          confirmPassword: 'New456',
          regid: 2468,
          smscode: code,
        })
      ).success,
    ).toBe(true);
  });

  it('answers the change under the second development base as well', async () => {
    const token = await logIn(started().app);
    // The one-letter password is refused for its format, which proves that the route was reached
    // and the log-in accepted while the demo user's pay password stays unchanged.
    const reply = await call(
      started().app,
      `/dev2/api/interior/changezemipassword?${query({ token, password: 'a', confirmPassword: 'a', regid: 1000, smscode: '' })}`,
    );
    expect(reply).toMatchObject({ success: false, message: '密码由6-20位字母和数字组成!' });
  });
});
