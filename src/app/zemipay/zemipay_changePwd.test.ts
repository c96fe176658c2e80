/*
 * Exercises the pay-password screen in two halves: requesting the SMS code with its countdown, and
 * sending the new password. A helper opens the screen with default replies that a test can
 * override by path, then hands back the container, the page element and a reader for the code
 * button. The tests compare alerts, recorded requests and the window stack. The countdown test
 * needs its fake clock installed before the screen opens, so that the timers it starts are the
 * fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../../platform/types';
import { type Route } from '../../testing';
import { packagePages } from '../../testing/package';
import { fill, tap } from '../../testing/dom';
import { openPage } from '../../testing/page';

// Only one test installs the fake clock, but restoring it after each one keeps it from leaking
// into the next, even when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The table is spread last, so a test's route replaces the default for the same path. The fixed
 * random value 0.4321 makes the drawn regid '4321', which the request checks rely on. The wallet
 * route is there for the window that opens after a successful change.
 */
async function changeScreen(table: Record<string, Route> = {}) {
  const { c } = await openPage('/zemipay/zemipay_changePwd', {
    pages: packagePages(),
    routes: {
      'api/interior/smscode': { success: true, data: '验证码已发送至138****8000' },
      'api/interior/changezemipassword': { success: true },
      'api/interior/myWallet': { success: true, data: [] },
      ...table,
    },
    store: { token: 'tok' },
    container: { random: () => 0.4321 },
  });
  const el = c.element('zemipay_changePwd');
  const code = () => el.querySelector('#getCode')!;
  return { c, el, code };
}

describe('pay-password change', () => {
  it('counts down from 60 at once, refuses a second tap while counting, and is free again at the end', async () => {
    // Only timers and the date are faked; promise callbacks still run by themselves, so waiting
    // for idle keeps working between the clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { c, el, code } = await changeScreen();
    tap(el, '#getCode');
    await c.idle();
    expect(code().textContent!.trim()).toBe('60秒');
    expect(c.requestsTo('api/interior/smscode')[0]!.query).toEqual([
      ['token', 'tok'],
      ['regid', '4321'],
      ['type', 'cpayPasswd'],
    ]);
    expect(c.alerts).toEqual(['验证码已发送至138****8000']);
    expect(code().classList.contains('msgs1')).toBe(true);

    // One second takes the label from 60 to 59. The second tap falls inside the countdown, so it
    // brings the warning and the request count stays at one.
    vi.advanceTimersByTime(1000);
    await c.idle();
    expect(code().textContent!.trim()).toBe('59秒');
    tap(el, '#getCode');
    await c.idle();
    expect(c.alerts.at(-1)).toBe('请勿重复点击');
    expect(c.requestsTo('api/interior/smscode')).toHaveLength(1);

    // With the first second this makes 60 in all, the point where the label changes and the
    // counting class goes.
    vi.advanceTimersByTime(59_000);
    await c.idle();
    expect(code().textContent!.trim()).toBe('重新获取');
    expect(code().classList.contains('msgs1')).toBe(false);
  });

  // The refusal shows the server's own message, while a thrown transport error gets a fixed text.
  // In both cases the label stays at 60, so a failed request does not free the button.
  it.each([
    ['a refusal', { success: false, message: '请先登录' }, '请先登录'],
    [
      'no reply',
      () => {
        throw new TransportError('network', 'down');
      },
      '请检查网络',
    ],
  ])('alerts %s, and the countdown runs on', async (_case, reply, alert) => {
    const { c, el, code } = await changeScreen({ 'api/interior/smscode': reply });
    tap(el, '#getCode');
    await c.idle();
    expect(c.alerts).toEqual([alert]);
    expect(code().textContent!.trim()).toBe('60秒');
  });

  // 'abc12' has five characters, one too few; 'abc 123' is long enough but contains a space; in
  // the third pair each password passes by itself and only the comparison fails.
  it.each([
    ['abc12', 'abc12', '密码由6-20位字母和数字组成!'],
    ['abc 123', 'abc 123', '密码由6-20位字母和数字组成!'],
    ['abc123', 'abc321', '输入的新密码不一致，请检查再次输入'],
  ])('refuses %j / %j before sending', async (pawd, conf, message) => {
    const { c, el } = await changeScreen();
    fill(el, '#pawd', pawd);
    fill(el, '#confPawd', conf);
    tap(el, '#finish');
    await c.idle();
    expect(c.alerts).toEqual([message]);
    expect(c.requestsTo('api/interior/changezemipassword')).toEqual([]);
  });

  // The regid is drawn once when the controller starts, so the code request and the change request
  // carry the same value.
  it('changes the password on the second development base with the same regid, then opens the wallet over it', async () => {
    const { c, el } = await changeScreen();
    tap(el, '#getCode');
    await c.idle();
    fill(el, '#smsCode', '123456');
    fill(el, '#pawd', 'New12345');
    fill(el, '#confPawd', 'New12345');
    tap(el, '#finish');
    await c.idle();
    const [sent] = c.requestsTo('api/interior/changezemipassword');
    expect(sent!.url).toBe('http://app.test/dev2/api/interior/changezemipassword');
    expect(sent!.query).toEqual([
      ['token', 'tok'],
      ['password', 'New12345'],
      ['confirmPassword', 'New12345'],
      ['regid', '4321'],
      ['smscode', '123456'],
    ]);
    expect(c.windows).toEqual(['root', 'zemipay_changePwd', 'zemipay']);
    expect(c.effectsOf('openWindow').at(-1)!.page).toBe('zemipay/zemipay');
  });

  // No code is requested or typed here. The screen leaves judging the code to the server, and the
  // server's message does not reach an alert.
  it('sends an empty code unchanged, and stays quietly when the server refuses', async () => {
    const { c, el } = await changeScreen({
      'api/interior/changezemipassword': { success: false, message: '验证码错误' },
    });
    fill(el, '#pawd', 'New12345');
    fill(el, '#confPawd', 'New12345');
    tap(el, '#finish');
    await c.idle();
    expect(c.requestsTo('api/interior/changezemipassword')[0]!.params.smscode).toBe('');
    expect(c.windows).toEqual(['root', 'zemipay_changePwd']);
    expect(c.alerts).toEqual([]);
  });
});
