/*
 * Exercises the log-in screen from its fields to the stored token. `loginWindow` opens the page
 * over a route that accepts a single password, and its helpers type, tap and wait as a user would.
 * The tests then read the alerts, the open windows and the store, covering the field checks, the
 * two icons, both outcomes of a log-in and the ways out of the screen.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../platform/memory';
import { openPage } from '../../testing/page';

const accepted = {
  success: true,
  data: { userInfo: { nickname: '小李' }, principalToken: { token: 'tok' } },
};

/**
 * The password alone decides the answer: 'right' gets `reply`, anything else the refusal. The user
 * name is not looked at.
 */
async function loginWindow(reply: unknown = accepted) {
  const { c } = await openPage('/my/login', {
    routes: {
      'api/external/login': (r: RecordedRequest) =>
        r.params.password === 'right' ? reply : { success: false, message: '用户名或密码错误' },
    },
  });
  const el = c.element('login');
  const $ = <T extends HTMLElement>(sel: string) => el.querySelector(sel) as T;
  // Setting `value` from code fires no event, so both are sent by hand: `input` brings the text
  // into the form's state, and `keyup` stands for the key press that reveals the clear icon.
  const type = (sel: string, text: string) => {
    const input = $<HTMLInputElement>(sel);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
  };
  const submit = async () => {
    $('#submit').click();
    await c.idle();
  };
  return { c, $, type, submit };
}

describe('log-in screen', () => {
  it.each([
    ['', ''],
    ['13800138000', ''],
    ['', 'right'],
  ])('asks for both fields (user %j, password %j) and sends nothing', async (user, pw) => {
    const { c, type, submit } = await loginWindow();
    type('#username', user);
    type('#password', pw);
    await submit();
    expect(c.alerts).toEqual(['请输入用户名和密码']);
    expect(c.requests).toEqual([]);
  });

  it('empties the user name with the clear icon, which shows after a key and hides on blur', async () => {
    const { c, $, type, submit } = await loginWindow();
    expect($('#shanchu').style.display).toBe('none');
    type('#username', '13800138000');
    await c.idle();
    expect($('#shanchu').style.display).toBe('');
    $('#shanchu').click();
    // With the password filled in, the alert can only come from the user name, which proves that
    // the icon emptied the form's state and not just the visible field.
    type('#password', 'right');
    await submit();
    expect(c.alerts).toEqual(['请输入用户名和密码']);
    $('#username').dispatchEvent(new Event('blur'));
    await c.idle();
    expect($('#shanchu').style.display).toBe('none');
  });

  it('switches the password between masked and plain text with its eye', async () => {
    const { c, $ } = await loginWindow();
    expect($<HTMLInputElement>('#password').type).toBe('password');
    $('#togglePassword').click();
    await c.idle();
    expect($<HTMLInputElement>('#password').type).toBe('text');
    expect($('#togglePassword').className).toBe('visible_eye');
  });

  it('logs in and closes its window; a refused log-in shows the server message and stays', async () => {
    const { c, type, submit } = await loginWindow();
    type('#username', '13800138000');
    type('#password', 'wrong');
    await submit();
    expect(c.alerts).toEqual(['用户名或密码错误']);
    expect(c.windows).toEqual(['root', 'login']);
    // Only the password is typed again: the refused attempt has left the user name in place.
    type('#password', 'right');
    await submit();
    expect(c.windows).toEqual(['root']);
    expect(c.store.get('token')).toBe('tok');
  });

  it('closes on 取消 without a change of the log-in state, and opens its links with animation 10', async () => {
    const { c, $ } = await loginWindow();
    $('#register').click();
    $('#forget_pwd').click();
    await c.idle();
    // Taking the last two effects leaves out any window opened earlier. The controller names the
    // pages 'register' and 'change_psd', and they are opened relative to this page's folder.
    expect(c.effectsOf('openWindow').slice(-2)).toEqual([
      { type: 'openWindow', name: 'register', page: 'my/register', url: null, animation: 10 },
      { type: 'openWindow', name: 'forget_pwd', page: 'my/change_psd', url: null, animation: 10 },
    ]);
    // Both windows lie over the log-in screen and are closed from the top down, before its own
    // cancel button is pressed.
    c.scope('forget_pwd')!.windows.close();
    c.scope('register')!.windows.close();
    await c.idle();
    $('.nav-btn').click();
    await c.idle();
    expect(c.windows).toEqual(['root']);
    // Cancelling must not count as a log-in, although the window closes in both cases.
    expect(JSON.parse(c.store.get('GLOBAL_VARIABLES')!).isLogIn).toBe(false);
  });
});
