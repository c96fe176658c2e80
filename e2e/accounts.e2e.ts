/*
 * Takes one new account through its whole life in the browser: registration with an SMS code,
 * log-in, and log-out from the settings. The steps build on each other, as the number and password
 * registered first are the ones used to log in. The page shows one side of each change; direct
 * server calls supply the SMS code and show whether the session token is accepted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxSms } from '../src/wire/sms';
import { openApp, serverGet, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

/** The code the server sent last to a number, from its development outbox. */
async function codeSentTo(phone: string): Promise<string> {
  let code = '';
  // The code leaves the poll through the outer variable. A missing message gives '', which fails
  // the six-digit pattern and leads to another try. An older code for the same number would match
  // at once, so callers need a number without earlier messages.
  await expect
    .poll(async () => {
      const reply = await serverGet<{ data: SandboxSms[] }>('__sandbox/sms', { phone });
      code = reply.data[0]?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

describe('accounts', () => {
  it('registers a number by SMS code, logs in with it, and logs out from the settings', async () => {
    // Four fixed digits and the last seven of the clock in milliseconds make eleven: 1700000123456
    // gives 13580123456. The seven digits repeat after 10,000,000 ms, about 2.8 hours.
    const phone = `1358${String(Date.now()).slice(-7)}`;
    app = await openApp();
    await app.window('root').locator('#mine').click();
    await app.waitForTop('minepron');
    const centre = app.frame('minepron', 'my_minepron_content');
    await expect.poll(() => centre.locator('#info_status').textContent()).toBe('未登录');

    await centre.locator('#info_status').click();
    await app.waitForTop('login');
    await app.window('login').locator('#register').click();
    await app.waitForTop('register');
    const register = app.window('register');

    // Tapped with the phone field still empty, to see the request refused with a toast.
    await register.locator('#code').click();
    await expect.poll(() => app.toast().textContent()).toContain('请输入手机号码');

    await register.locator('#phone').fill(phone);
    await register.locator('#password').fill('Passw0rd!');
    await register.locator('#code').click();
    await expect.poll(() => register.locator('#code').textContent()).toMatch(/\d+秒/);
    await register.locator('#codenum').fill(await codeSentTo(phone));
    await register.locator('#login').click();
    await expect.poll(() => app.dialog().textContent()).toContain('注册成功');
    await app.confirmDialog();
    await app.waitForClosed('register');

    const login = app.window('login');
    await login.locator('#username').fill(phone);
    await login.locator('#password').fill('Passw0rd!');
    await login.locator('#submit').click();
    await app.waitForClosed('login');
    // A new account has no nickname yet: the name area is empty, no longer "未登录".
    await expect.poll(() => centre.locator('#info_status').textContent()).toBe('');
    await app.screenshot('accounts-centre');

    // Read before the log-out, which empties the stored token; the last server check needs the old
    // value. Its success here gives the later refusal its meaning.
    const token = (await app.store('token')) ?? '';
    expect(await serverGet('velluna/api/interior/myWallet', { token })).toMatchObject({ success: true });
    await centre.locator('#setting').click();
    await app.waitForTop('my_setting');
    await app.window('my_setting').getByText('退出登录').click();
    await app.waitForTop('root');
    // The centre's name area was tapped, so it needs a user and closed with the log-out.
    await app.waitForClosed('minepron');
    expect(await app.store('token')).toBe('');
    expect(JSON.parse((await app.store('GLOBAL_VARIABLES')) ?? '{}')).toMatchObject({
      isLogIn: false,
      token: '',
    });
    // The session ended on the server as well: the old token is good for nothing.
    await expect
      .poll(() => serverGet('velluna/api/interior/myWallet', { token }))
      .toMatchObject({ success: false, message: '请先登录' });
    expect(app.errors).toEqual([]);
  });
});
