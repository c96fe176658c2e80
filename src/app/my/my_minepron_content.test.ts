/*
 * Opens the personal centre window on an in-memory container and checks what its frame shows and
 * which windows its taps open. The tests build a centre from a store, a log-in reply and further
 * routes, tap entries by their text, wait until the container is idle, and then read the window
 * stack, the recorded effects and the store. The name area is followed through log-in, log-out and
 * a refused session, because the frame has to react to changes made in other windows. One table of
 * gated entries drives both the logged-out and the logged-in runs, so the two runs cover the same
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { testPage } from '../../testing';
import { packagePages } from '../../testing/package';
import { tap } from '../../testing/dom';
import type { Page } from '../../core/page';
import { GLOBAL_VARIABLES } from '../../core/page';
import { openPage } from '../../testing/page';

/**
 * Builds the store of a logged-in user. The token stands both inside the global record and under
 * its own key, and the two must carry the same value.
 */
const loggedIn = (userInfo: Record<string, unknown>) => ({
  [GLOBAL_VARIABLES]: JSON.stringify({ token: 't-1', isLogIn: true, userInfo }),
  token: 't-1',
});

/** The start window with the personal centre opened from it; a stand-in log-in window that logs in for real. */
async function centre(
  store: Record<string, string> = {},
  loginReply: unknown = {},
  more: Record<string, unknown> = {},
) {
  // Filled only when the log-in page is mounted, so a test must open that window before it reads
  // login.
  const stand: { login?: Page } = {};
  const { c } = await openPage('my/my_minepron', {
    name: 'minepron',
    store,
    routes: { 'api/external/login': loginReply, ...more },
    pages: packagePages({
      'my/login': testPage((p) => {
        p.app_page_variables.pageName = 'logIn';
        stand.login = p;
      }),
    }),
  });
  // Looks the frame up again at each call, so a test reads the current element after windows have
  // opened or closed.
  const frame = () => c.element('minepron', 'my_minepron_content');
  const name = () => frame().querySelector('#info_status')!.textContent!.trim();
  // Waiting for idle lets the opened windows, requests and messages settle before the caller
  // asserts.
  const press = async (text: string) => {
    tap(frame(), { text });
    await c.idle();
  };
  return { c, stand, frame, name, press };
}

describe('personal centre window', () => {
  it('shows the centre in its named frame under an empty header, with "我的" as the current tab', async () => {
    const { c } = await centre();
    expect(c.frames('minepron')).toEqual(['my_minepron_content']);
    expect(c.layer('minepron', 'my_minepron_content')!.path).toBe('my/my_minepron_content');
    const win = c.element('minepron');
    expect(win.querySelector('header')!.textContent!.trim()).toBe('');
    // Neither the current tab nor the left side of the header may open or close a window, so the
    // stack still holds two windows afterwards.
    tap(win, '#mine');
    tap(win, '#nav-left');
    await c.idle();
    expect(c.windows).toEqual(['root', 'minepron']);
    tap(win, { text: 'Velluna' });
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'index', page: 'index' });
  });
});

describe('name area', () => {
  // The third row separates "no name" from "not logged in": the missing nickname becomes an empty
  // text, while 未登录 is kept for isLogIn being false.
  it.each([
    ['a logged-out user', {}, '未登录'],
    ['a logged-in user', loggedIn({ nickname: '小李' }), '小李'],
    ['a logged-in user without nickname', loggedIn({ sex: '男' }), ''],
  ])('shows %s as %j', async (_who, store, shown) => {
    const { name } = await centre(store);
    expect(name()).toBe(shown);
  });

  it('changes to the new nickname when the user logs in in the log-in window', async () => {
    const reply = {
      success: true,
      data: { userInfo: { nickname: '新用户' }, principalToken: { token: 'n' } },
    };
    const { c, stand, name, press } = await centre({}, reply);
    await press('未登录');
    expect(c.windows).toEqual(['root', 'minepron', 'login']);
    // Logs in through the user model of the opened page. The window is expected to close by
    // itself, and the frame's initContent hook then puts 新用户 in the name area.
    await stand.login!.userModel.logIn('13812345678', 'pw');
    await c.idle();
    expect(c.windows).toEqual(['root', 'minepron']);
    expect(name()).toBe('新用户');
  });

  it('makes the centre close on log-out once it was tapped, not before', async () => {
    const { c, frame } = await centre(loggedIn({ nickname: '小李' }));
    // Another window logs out, as the settings page does.
    const logOut = async () => {
      c.scope('root')!.channels.publish('USER_STATUS', JSON.stringify({ operation: 'logOut', userInfo: {} }));
      await c.idle();
    };
    // The first log-out comes before the name was tapped, so the centre has to stay. The tap below
    // runs checkLogin, and after it the same message must close the window.
    await logOut();
    expect(c.windows).toEqual(['root', 'minepron']);
    tap(frame(), '#info_status');
    await c.idle();
    expect(c.windows).toEqual(['root', 'minepron']); // logged in: nothing opens
    await logOut();
    expect(c.windows).toEqual(['root']);
  });
});

describe('a session the server ended', () => {
  it('the wallet shows the refusal as ever; the centre then says "未登录" and its entries ask for a log-in', async () => {
    const { c, name, press, frame } = await centre(
      loggedIn({ nickname: '小李' }),
      {},
      { 'api/interior/myWallet': { success: false, message: '请先登录', data: null } },
    );
    await press('我的钱包');
    expect(c.windows).toEqual(['root', 'minepron', 'my_wallet']);
    expect(c.element('my_wallet', 'content').textContent).toContain('账户余额￥--');
    expect(name()).toBe('未登录');
    // Closing the wallet brings the stack back to the centre, so the last expectation shows just
    // the window opened by the second tap.
    c.scope('my_wallet')!.windows.close();
    await c.idle();
    tap(frame(), { text: '我的钱包' });
    await c.idle();
    expect(c.windows).toEqual(['root', 'minepron', 'login']);
  });
});

describe('entries', () => {
  // Columns are the entry's text, the window name, the page path from the root and the text
  // expected under status. The paths are resolved ones: my_orders in the entry becomes
  // my/my_orders here.
  const gated: Array<[string, string, string, string | undefined]> = [
    ['设置', 'my_setting', 'my/my_setting', undefined],
    ['收货地址>', 'my_address_list', 'my/my_address_list', undefined],
    ['待付款', 'add_shop_cart', 'my/my_orders', '未付款'],
    ['待收货', 'add_shop_cart', 'my/my_orders', '已发货'],
    ['全部订单', 'add_shop_cart', 'my/my_orders', '全部订单'],
    ['我的积分', 'my_integral', 'my/my_integral', undefined],
    ['我的钱包', 'my_wallet', 'zemipay/zemipay', undefined],
    ['收藏的商品', 'commodity', 'my/commodity', undefined],
    ['收藏的店铺', 'business', 'my/business', undefined],
    ['服务反馈', 'my_setting', 'my/feedBack', undefined],
  ];

  it.each(gated)('%s opens only the log-in window while logged out', async (text) => {
    const { c, press } = await centre();
    await press(text);
    expect(c.windows).toEqual(['root', 'minepron', 'login']);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'login', page: 'my/login' });
    // The gate returns before the filter is written, so a refused tap on 待付款 leaves no status
    // behind for a later orders window.
    expect(c.store.has('status')).toBe(false);
  });

  it.each(gated)('%s opens window %s on %s while logged in (status %s)', async (text, name, page, status) => {
    const { c, press } = await centre(loggedIn({ nickname: '小李' }));
    await press(text);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name, page });
    // For entries without a filter the expected value is undefined, which also proves that they do
    // not write the key.
    expect(c.store.get('status')).toBe(status);
  });

  it('opens the merchant side and shows the voucher toast whoever is logged in', async () => {
    const { c, press } = await centre();
    await press('我的商铺');
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'dorva/index', page: 'dorva/index' });
    // The merchant window must be closed first; otherwise the final stack would hold three windows
    // and could not show that the voucher entry opens none.
    c.scope('dorva/index')!.windows.close();
    await press('代金券');
    expect(c.effectsOf('toast').map((e) => e.options)).toEqual([
      { text: '您好！功能正在开发中...', duration: 2000, position: 5, kind: 1 },
    ]);
    expect(c.windows).toEqual(['root', 'minepron']);
  });
});
