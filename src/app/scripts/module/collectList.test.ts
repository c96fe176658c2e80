/*
 * Runs the goods and shop favourites pages in a test container with prepared server answers, then
 * checks the screen, the requests and the window effects. The main group opens the packaged pages
 * through favourites() and reads their content frame. The variants group mounts other controllers
 * on a small test page through variant() and calls them directly. Both draw on the same answer
 * table, where the rows depend on the page number asked for. Work is asynchronous, so a test waits
 * for idle() before reading results, except where the state before the answer is the point.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { container, routes, testPage } from '../../../testing';
import { packagePages } from '../../../testing/package';
import { byText, tap } from '../../../testing/dom';
import { GLOBAL_VARIABLES, type Page } from '../../../core/page';
import type { RecordedRequest } from '../../../platform/memory';
import { collectListSetting } from './collectList';
import { collectListController as olderGoods } from '../../images/myImg/commodity_collectList';
import { collectListController as merchantGoods } from '../../dorva/scripts/module/commodity_collectList';
import { collectListController as merchantShops } from '../../dorva/scripts/module/shop_collectList';
import { openPage } from '../../../testing/page';

/**
 * The token stands both inside the stored globals and under its own key; the requests below are
 * expected to carry it. The logged-out test passes an empty store instead.
 */
const loggedIn = {
  [GLOBAL_VARIABLES]: JSON.stringify({ token: 't-1', isLogIn: true, userInfo: {} }),
  token: 't-1',
};

/**
 * The favourite's id and the goods id differ on purpose: n = 11 gives 111 and 11, so a request
 * that mixes them up fails the test.
 */
const goodsRow = (n: number) => ({
  commodityCollection: { id: 100 + n, itemId: n },
  item: { id: n, icon: `/goods/${n}.svg`, name: `商品${n}` },
});
/**
 * Unlike a goods row, the collection part has no `itemId`; the removal has to take it from the
 * store's id.
 */
const shopRow = (n: number) => ({
  shopCollection: { id: 200 + n },
  store: { id: n, icon: `/stores/${n}.svg`, storeName: `店铺${n}` },
});

/** Page n of a favourites list: two rows, none past page 2. */
const pages = (row: (n: number) => unknown) => (r: RecordedRequest) => {
  // Request parameters arrive as text, hence Number(). Page 1 yields rows 11 and 12, page 2 yields
  // 21 and 22, and page 3 is empty.
  const page = Number(r.params.page);
  return { success: true, data: page > 2 ? [] : [row(page * 10 + 1), row(page * 10 + 2)] };
};

const table = {
  'api/interior/commodityCollection/list': pages(goodsRow),
  'api/interior/shopCollection/list': pages(shopRow),
  'api/interior/commodityCollection/save_and_delete': { success: true, data: { id: 0 } },
  'api/interior/shopCollection/save_and_delete': { success: true, data: { id: 0 } },
};

/**
 * Opens one favourites window and waits until its first page has loaded. Entries in `answers`
 * replace those of the shared table with the same path.
 */
async function favourites(
  windowName: 'commodity' | 'business',
  store: Record<string, string> = loggedIn,
  answers: Record<string, unknown> = {},
) {
  const c = container({ store, respond: routes({ ...table, ...answers }), pages: packagePages() });
  await c.boot();
  c.scope('root')!.windows.open({ name: windowName, page: `my/${windowName}` });
  await c.idle();
  // A function rather than a fixed element, so each check looks the frame up again after the page
  // has redrawn.
  const el = () => c.element(windowName, 'content');
  const names = () => [...el().querySelectorAll('.row__title')].map((n) => n.textContent);
  return { c, el, names };
}

describe('favourite lists', () => {
  it.each([
    ['commodity', 'api/interior/commodityCollection/list', ['商品11', '商品12'], ['商品21', '商品22']],
    ['business', 'api/interior/shopCollection/list', ['店铺11', '店铺12'], ['店铺21', '店铺22']],
  ] as const)(
    '%s: page 1 at the start, each pull-up replaces the rows with the next page',
    async (w, path, one, two) => {
      const { c, el, names } = await favourites(w);
      expect(c.effectsOf('openFrame')[0]).toMatchObject({ window: w, page: `my/${w}_content` });
      expect(names()).toEqual(one);
      expect(el().querySelector('.row__pic')!.getAttribute('src')).toMatch(
        /^http:\/\/app\.test\/velluna\/images\/uploaded\//,
      );
      c.pull(w, 'content');
      await c.idle();
      expect(names()).toEqual(two);
      c.pull(w, 'content');
      await c.idle();
      // The empty third page also replaces the rows, so those of page 2 do not stay on the screen.
      expect(names()).toEqual([]);
      // Comparing the full list proves that there were exactly three loads, with `page` raised by
      // one each time and sent ahead of the token.
      expect(c.requestsTo(path).map((r) => r.query)).toEqual(
        [1, 2, 3].map((n) => [
          ['page', String(n)],
          ['token', 't-1'],
        ]),
      );
    },
  );

  // The expected ids belong to the first row of page 1, n = 11: 100 + 11 for goods, 200 + 11 for
  // shops, and 11 as `itemId` in both.
  it.each([
    [
      'commodity',
      'api/interior/commodityCollection/save_and_delete',
      [
        ['token', 't-1'],
        ['id', '111'],
        ['itemId', '11'],
      ],
    ],
    [
      'business',
      'api/interior/shopCollection/save_and_delete',
      [
        ['token', 't-1'],
        ['id', '211'],
        ['itemId', '11'],
      ],
    ],
  ] as const)('%s: "删除" sends the list form and takes the row off at once', async (w, path, query) => {
    const { c, el, names } = await favourites(w);
    let answered = false;
    // Swapped in after the first load, so the list is already on the screen. The removal answer is
    // held back 5 ms, leaving time to look at the screen before it arrives.
    c.respond = routes({
      ...table,
      [path]: () => new Promise((ok) => setTimeout(() => ((answered = true), ok({ success: true })), 5)),
    });
    tap(byText(el(), '删除').closest('article')!, '.row__delete');
    // One tick lets Vue redraw without waiting for the server. The row must be gone while
    // `answered` is still false.
    await nextTick();
    expect(answered).toBe(false);
    expect(names()).toHaveLength(1);
    await c.idle();
    expect(c.requestsTo(path)[0]!.query).toEqual(query);
  });

  it.each([
    ['commodity', '暂无收藏的商品', 'api/interior/commodityCollection/list'],
    ['business', '暂无收藏的店铺', 'api/interior/shopCollection/list'],
  ] as const)('%s: says %s only when the first page is empty', async (w, text, path) => {
    const { c, el } = await favourites(w);
    // Two pulls load page 2 and then the empty page 3. The screen has no rows then, but the text
    // must stay away because page 1 had some.
    for (let i = 0; i < 2; i++) {
      c.pull(w, 'content');
      await c.idle();
    }
    expect(c.requestsTo(path).at(-1)!.params.page).toBe('3');
    expect(el().querySelectorAll('.row')).toHaveLength(0);
    expect(el().textContent).not.toContain(text);

    const none = await favourites(w, loggedIn, { [path]: { success: true, data: [] } });
    expect(none.el().textContent).toContain(text);
  });

  it('removing the only row leaves an empty screen; the next pull-up asks for the following page', async () => {
    const { c, el, names } = await favourites('commodity');
    // Page 1 holds two rows, so two removals are needed to empty the screen.
    tap(el(), '.row__delete');
    tap(el(), '.row__delete');
    await c.idle();
    expect(names()).toEqual([]);
    // The user may have favourites on later pages: the screen does not claim there are none.
    expect(el().textContent).not.toContain('暂无收藏的商品');
    c.pull('commodity', 'content');
    await c.idle();
    // Removals do not touch the page counter, so the next load asks for page 2 and not for page 1
    // again.
    expect(c.requestsTo('commodityCollection/list').at(-1)!.params.page).toBe('2');
  });

  it('a failed removal changes nothing more on the screen', async () => {
    const { c, el, names } = await favourites('business');
    // This table has no answer for the removal path, which makes that request fail.
    c.respond = routes({ 'api/interior/shopCollection/list': table['api/interior/shopCollection/list'] });
    tap(el(), '.row__delete');
    await c.idle();
    // Row 11 is not put back after the failure, and the empty alert list shows that the user is
    // not told.
    expect(names()).toEqual(['店铺12']);
    expect(c.alerts).toEqual([]);
  });

  it.each([
    ['commodity', 'list_item_id', 'shop/shop_goods_detail'],
    ['business', 'list_item_id1', 'stores/store_detail'],
  ] as const)('%s: a tap on the name writes %s and opens window store_datail on %s', async (w, key, page) => {
    const { c, el } = await favourites(w);
    // A tap on the picture must open nothing, so the window list stays the same before the name is
    // tapped.
    tap(el(), '.row__pic');
    await c.idle();
    expect(c.windows).toEqual(['root', w]);
    // The second row has n = 12, which is the id expected in the store. Using it instead of the
    // first row shows that the tapped index counts.
    const second = el().querySelectorAll<HTMLElement>('.row__name')[1]!;
    second.click();
    await c.idle();
    // The opened page may take the key away at once: look at what was written.
    expect(
      c
        .effectsOf('storeSet')
        .filter((e) => e.key === key)
        .map((e) => e.value),
    ).toEqual(['12']);
    // The controller passes the page with a leading slash; the recorded effect has it without one.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'store_datail', page });
  });

  it('asks for the log-in window when nobody is logged in', async () => {
    const { c } = await favourites('commodity', {});
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'login', page: 'my/login' });
  });
});

describe('favourite list variants', () => {
  // Mounts a controller as the page "my/list", with collectListSetting as its load step. `ctl` is
  // assigned while the page is built, so it can be used once openPage has resolved.
  async function variant(build: (p: Page) => ReturnType<typeof olderGoods>, kind: 'goods' | 'shops') {
    let ctl!: ReturnType<typeof olderGoods>;
    const { c } = await openPage('my/list', {
      store: loggedIn,
      routes: table,
      pages: packagePages({
        'my/list': testPage((p) => (ctl = build(p)), { load: (p) => collectListSetting(p, kind) }),
      }),
    });
    return { c, ctl };
  }

  it('the older goods list sends its removals to the second development base', async () => {
    const { c, ctl } = await variant(olderGoods, 'goods');
    ctl.remove(0);
    await c.idle();
    // The list itself loads from the usual base; the removal alone goes to the other one, so the
    // full address is compared and not just the path.
    expect(c.requestsTo('commodityCollection/save_and_delete')[0]!.url).toBe(
      'http://app.test/dev2/api/interior/commodityCollection/save_and_delete',
    );
  });

  it.each([
    ['goods', merchantGoods],
    ['shops', merchantShops],
  ] as const)('the merchant-folder %s list hands a row over the generic way', async (kind, build) => {
    const { c, ctl } = await variant(build, kind);
    ctl.open(0);
    await c.idle();
    // The favourite rows carry no id of their own, so the key is written empty.
    expect(c.store.get('list_item_id')).toBe('');
    // Even the shop list must leave its special key alone here, since the generic hand-over uses
    // `list_item_id` for both kinds.
    expect(c.store.has('list_item_id1')).toBe(false);
    // The window name comes from `targetPageName` in the list settings and differs by one letter
    // from the "store_datail" of the main lists.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'store_detail', page: 'my/store_detail' });
  });
});
