import { describe, expect, it } from 'vitest';
import { testPage } from '../../testing';
import { byText, tap } from '../../testing/dom';
import { GLOBAL_VARIABLES, type Page } from '../../core/page';
import { openPage } from '../../testing/page';

/**
 * The token is held twice, inside the JSON session and under its own key; log-out has to blank
 * both.
 */
const loggedIn = {
  [GLOBAL_VARIABLES]: JSON.stringify({ token: 't-1', isLogIn: true, userInfo: { nickname: '小李' } }),
  token: 't-1',
};

async function settings(store: Record<string, string> = loggedIn) {
  const addressBooks: Page[] = [];
  const { c } = await openPage('my/my_minepron', {
    name: 'minepron',
    store,
    container: { settings: { VITE_SERVICE_PHONE: '400-100-2000' } },
    // A page that needs log-in, as the address book is.
    standIns: {
      'my/my_address_list': testPage((p) => {
        // Kept on each load, so a test can inspect the page opened last; checkLogin makes it a
        // page that log-out closes.
        addressBooks.push(p);
        p.userModel.checkLogin();
      }),
    },
  });
  c.scope('minepron')!.windows.open({ name: 'my_setting', page: 'my_setting' });
  await c.idle();
  const el = c.element('my_setting');
  const press = async (target: string | { text: string }) => {
    tap(el, target);
    await c.idle();
  };
  return { c, el, press, addressBooks };
}

const stored = (c: { store: Map<string, string> }) => JSON.parse(c.store.get(GLOBAL_VARIABLES)!);

describe('settings', () => {
  it('opens the profile with animation 10 and the address book, and shows the service number', async () => {
    const { c, el, press } = await settings();
    await press({ text: '个人资料' });
    expect(c.effectsOf('openWindow').at(-1)).toEqual({
      type: 'openWindow',
      name: 'my_personal_data',
      page: 'my/my_personal_data',
      url: null,
      animation: 10,
    });
    await press({ text: '送货地址管理' });
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'my_address_list',
      page: 'my/my_address_list',
    });
    // The link drops the hyphens, so 400-100-2000 is dialled as 4001002000.
    expect(byText(el, '400-100-2000').getAttribute('href')).toBe('tel:4001002000');
  });

  it.each(['#nav-left', '#nav-right'])('closes on %s', async (corner) => {
    const { c, press } = await settings();
    await press(corner);
    expect(c.windows).toEqual(['root', 'minepron']);
  });

  it('logs out: the session ends on the server, pages that need log-in close, the settings stay, the start window comes in front', async () => {
    const { c, press } = await settings();
    await press({ text: '送货地址管理' });
    tap(c.element('minepron', 'my_minepron_content'), '#info_status'); // the centre now needs log-in
    await c.idle();
    // Log-out is to run from the front, so settings is opened again over the address book; the
    // final window list holds the name once.
    c.scope('my_address_list')!.windows.open({ name: 'my_setting', page: 'my_setting' });
    await c.idle();
    // Counted just before the tap, so that the slice below holds only what log-out sends.
    const requests = c.requests.length;
    tap(c.element('my_setting'), { text: '退出登录' });
    await c.idle();
    // The last name is the front window: minepron and the address book are gone, and root has
    // moved ahead of my_setting.
    expect(c.windows).toEqual(['my_setting', 'root']);
    expect(stored(c)).toEqual({ token: '', isLogIn: false, userInfo: {} });
    expect(c.store.get('token')).toBe('');
    expect(c.requests.slice(requests).map((r) => [r.method, r.url, r.form])).toEqual([
      ['POST', 'http://app.test/velluna/api/interior/logout', [['token', 't-1']]],
    ]);
  });

  it('removes what the store keeps of the user, so the next person sees none of it', async () => {
    const mine = {
      integral: '120',
      USER_MODEL: '{"nickname":"小李"}',
      postData: '{"token":"t-1","contact":"李雷"}',
      active_address: '{"id":4,"contact":"李雷"}',
      my_AddressId: '4',
      finalSelect: '[[{"id":3}]]',
      selectChoose: '[{"id":1}]',
      finalInfo: '{"id":101}',
      orderNum: 'VL2026001',
      total: '49.7',
      wid: '1',
      pawd: 'true',
      recMoney: '8.8',
      code: '{"code":"ab12"}',
      sid: '57',
      storeName: '鲜果小栈',
      inUrl: 'local://1',
      personUrl2: 'local://2',
    };
    // list_item_id1 stays outside mine, because the key filter below expects nothing of mine to
    // survive.
    const { c, press } = await settings({ ...loggedIn, ...mine, list_item_id1: '1' });
    await press({ text: '退出登录' });
    expect(Object.keys(mine).filter((key) => c.store.has(key))).toEqual([]);
    // What a screen hands to the next one while browsing is nobody's.
    expect(c.store.get('list_item_id1')).toBe('1');
    c.scope('root')!.windows.open({ name: 'my_integral', page: 'my/my_integral' });
    await c.idle();
    expect(c.element('my_integral', 'content').textContent).not.toContain('120');
  });

  it('runs the same steps while logged out', async () => {
    // An empty object rather than no argument, since the default would log the user in. minepron
    // stays open here, as nothing has made it need log-in.
    const { c, press } = await settings({});
    await press({ text: '退出登录' });
    expect(c.windows).toEqual(['minepron', 'my_setting', 'root']);
    expect(stored(c)).toEqual({ token: '', isLogIn: false, userInfo: {} });
    expect(c.requestsTo('api/interior/logout')).toEqual([]);
  });

  it('leaves the address book opened from here afterwards without user and token', async () => {
    const { press, addressBooks } = await settings();
    await press({ text: '退出登录' });
    await press({ text: '送货地址管理' });
    // The book loaded after the log-out, so its token and flag come from the emptied session.
    const book = addressBooks.at(-1)!;
    expect(book.token).toBe('');
    expect(book.app_global_variables.isLogIn).toBe(false);
  });
});
