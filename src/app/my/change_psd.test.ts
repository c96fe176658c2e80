/*
 * Drives the password recovery page through its rendered fields and buttons, and checks what it
 * sends, shows and does to its window. A test opens the page with canned replies, fills the form,
 * taps a button and then reads the recorded toasts, alerts, requests and windows. The clock is
 * faked around each test, so the countdown on the code button moves only when a test advances it.
 * The first group asks for the SMS code, the second submits the new password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST, type Route } from '../../testing';
import { fill, tap } from '../../testing/dom';
import { openPage } from '../../testing/page';

// Only the timers and the date are faked. Promises stay real, so a reply can arrive while the
// countdown stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replies in `table` are spread last and so replace the successful default for the same path. The
 * fixed random of 0.5678 gives the regid '5678' that the request checks expect.
 */
async function recovery(table: Record<string, Route> = {}) {
  const { c } = await openPage('my/change_psd', {
    name: 'forget_pwd',
    routes: {
      'api/external/smscode': { success: true, message: '' },
      'api/external/changepassword': { success: true, message: '修改成功' },
      ...table,
    },
    container: { random: () => 0.5678 },
  });
  const el = c.element('forget_pwd');
  // A field left out is not touched, whereas an empty string is typed into it; the rows with empty
  // input rely on that difference.
  const form = async (fields: { phone?: string; code?: string; ePwd?: string; rePwd?: string }) => {
    if (fields.phone !== undefined) fill(el, '#phone', fields.phone);
    if (fields.code !== undefined) fill(el, '#codenum', fields.code);
    if (fields.ePwd !== undefined) fill(el, '#ePwd', fields.ePwd);
    if (fields.rePwd !== undefined) fill(el, '#rePwd', fields.rePwd);
    await c.idle();
  };
  const press = async (what: 'code' | 'commit') => {
    tap(el, what === 'code' ? '#cpassword' : { text: '提交' });
    await c.idle();
  };
  const buttonText = () => el.querySelector('#cpassword')!.textContent!.trim();
  return { c, el, form, press, buttonText };
}

describe('password recovery: the code', () => {
  // A lone space counts as no number. '1221234' is as long as the accepted '1381234' of the
  // countdown test, so it is refused for its digits, not its length.
  it.each([
    ['', '请输入手机号码'],
    [' ', '请输入手机号码'],
    ['1221234', '不是完整的11位手机号或者正确的手机号前七位'],
  ])('phone %j: toast %s, nothing sent, no count', async (phone, text) => {
    const { c, form, press, buttonText } = await recovery();
    await form({ phone });
    await press('code');
    expect(c.toasts).toEqual([text]);
    expect(c.requests).toEqual([]);
    expect(buttonText()).toBe('获取验证码');
  });

  // The label reads 59 at the tap, 1 after 58 s, and is free one second later. Seven digits are
  // enough to ask for a code, though the commit further down refuses the same number.
  it('counts from the tap, refuses a second tap while counting, and frees the button after 59 s', async () => {
    const { c, form, press, buttonText } = await recovery();
    await form({ phone: '1381234' });
    await press('code');
    expect(buttonText()).toBe('59秒');
    expect(c.requests[0]).toMatchObject({
      method: 'POST',
      url: `${HOST}api/external/smscode`,
      form: [
        ['username', '1381234'],
        ['regid', '5678'],
        ['type', 'cpassword'],
      ],
    });
    // This tap is answered by an alert alone and leaves one request on record; the tap after the
    // countdown makes it two.
    await press('code');
    expect(c.alerts).toEqual(['请勿重复点击']);
    expect(c.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(buttonText()).toBe('1秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(buttonText()).toBe('重新获取');
    await press('code');
    expect(c.requests).toHaveLength(2);
  });

  it.each([
    ['a refusal', { success: false, message: '该手机号未注册' }, '该手机号未注册'],
    ['no reply', () => Promise.reject(new Error('offline')), '请检查网络'],
  ])('alerts %s and keeps counting', async (_what, reply, alert) => {
    const { c, form, press, buttonText } = await recovery({ 'api/external/smscode': reply });
    await form({ phone: '13812345678' });
    await press('code');
    // One second takes the label from 59 to 58: a failed request does not hand the button back
    // early.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.alerts).toEqual([alert]);
    expect(buttonText()).toBe('58秒');
  });
});

describe('password recovery: the new password', () => {
  const valid = { phone: '13812345678', code: '1234', ePwd: 'new-pw', rePwd: 'new-pw' };

  // The rows pin the order of the checks. An empty new password repeated as 'x' is reported as a
  // mismatch, and the message for a missing password is reached when both fields are empty and
  // therefore equal.
  it.each([
    [{ ...valid, phone: '' }, 'toast', '请输入手机号码'],
    [{ ...valid, phone: '1381234' }, 'toast', '不是完整的11位手机号或者正确的手机号前七位'],
    [{ ...valid, rePwd: 'other' }, 'alert', '输入的新密码不一致，请检查再次输入'],
    [{ ...valid, ePwd: '', rePwd: 'x' }, 'alert', '输入的新密码不一致，请检查再次输入'],
    [{ ...valid, ePwd: '', rePwd: '' }, 'alert', '请输入新密码！'],
  ])('%j is refused with the %s %s', async (fields, kind, text) => {
    const { c, el, form, press } = await recovery();
    await form(fields);
    await press('commit');
    expect(kind === 'toast' ? c.toasts : c.alerts).toEqual([text]);
    expect(c.requests).toEqual([]);
    expect((el.querySelector('#ePwd') as HTMLInputElement).value).toBe(fields.ePwd);
  });

  it('sends the change with the page regid and closes quietly on success', async () => {
    const { c, form, press } = await recovery();
    await form({ ...valid, code: '' }); // the code is sent as typed, also when empty
    await press('commit');
    expect(c.requests[0]).toMatchObject({
      method: 'GET',
      url: `${HOST}api/external/changepassword`,
      query: [
        ['password', 'new-pw'],
        ['confirmPassword', 'new-pw'],
        ['regid', '5678'],
        ['smscode', ''],
        ['username', '13812345678'],
      ],
    });
    // The reply's own '修改成功' is not shown; success is seen by the window closing.
    expect(c.alerts).toEqual([]);
    expect(c.windows).toEqual(['root']);
  });

  it.each([
    ['a refusal', { success: false, message: '验证码已过期' }, '验证码已过期'],
    ['no reply', () => Promise.reject(new Error('offline')), '读取失败'],
  ])('keeps the window open on %s', async (_what, reply, alert) => {
    const { c, form, press } = await recovery({ 'api/external/changepassword': reply });
    await form(valid);
    await press('commit');
    expect(c.alerts).toEqual([alert]);
    // The controller closes the window only on `success: true`, so the user can correct the form
    // and submit again.
    expect(c.windows).toEqual(['root', 'forget_pwd']);
  });
});
