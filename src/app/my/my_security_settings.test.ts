/*
 * Opens the account pages in a test container built from the package's own pages, taps their rows
 * and buttons, and compares the open windows and requests afterwards. The helper opens a page from
 * the root window and returns the container together with the page's element. The tests await idle
 * after tapping, so that windows have opened or closed before the list is read.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../../testing';
import { packagePages } from '../../testing/package';
import { tap } from '../../testing/dom';

async function open(name: string, page: string) {
  const c = container({ pages: packagePages() });
  await c.boot();
  c.scope('root')!.windows.open({ name, page });
  await c.idle();
  return { c, el: c.element(name) };
}

describe('static account pages', () => {
  it('account security: "手机绑定" opens the phone binding; the other rows stay put', async () => {
    const { c, el } = await open('my_security_settings', 'my/my_security_settings');
    // Four taps that open nothing: the window list below still ends with this page.
    for (const text of ['手势密码', '登录密码', '支付设置', '实名认证']) tap(el, { text });
    await c.idle();
    expect(c.windows).toEqual(['root', 'my_security_settings']);
    // An arrow only on the row that opens something.
    expect(
      [...el.querySelectorAll('.van-cell__right-icon')].map((i) => i.closest('.van-cell')!.textContent),
    ).toEqual(['手机绑定']);
    tap(el, { text: '手机绑定' });
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'change_phone', page: 'my/change_phone' });
    // This row opens no window either: once the corner closes change_phone, just the first two
    // windows remain.
    tap(c.element('change_phone'), { text: '手机号码验证' });
    tap(c.element('change_phone'), '#nav-left');
    await c.idle();
    expect(c.windows).toEqual(['root', 'my_security_settings']);
  });

  it('log-in password: "完成" sends nothing and keeps the page', async () => {
    const { c, el } = await open('change_password', 'change_password');
    expect(el.querySelector('h1')!.textContent).toBe('登录密码');
    tap(el, { text: '完成' });
    await c.idle();
    expect(c.requests).toEqual([]);
    expect(c.windows).toEqual(['root', 'change_password']);
  });
});
