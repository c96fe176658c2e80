/*
 * Tests the home page from its five loads to the windows its taps open, then the second home
 * controller and the star strip. Most cases boot the page through `home`, with canned replies
 * keyed by service path, and read the drawn blocks or the container's record of requests, store
 * writes and windows. A case changes a reply by spreading `homeRoutes` and replacing one path, so
 * the other blocks still fill as usual.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { TransportError } from '../platform/types';
import { container, routes, testPage } from '../testing';
import { litStars } from '../testing/dom';
import { GLOBAL_VARIABLES, type Page } from '../core/page';
import { loadPage } from './registry';
import { indexController } from './index_content';
import { sendHomeAhead } from './homeLoads';
import { indexVariantController } from './dorva/scripts/module/index';
import StarStrip from './components/StarStrip.vue';

/**
 * The id serves both as the store's id and as the key of its picture, so the picture drawn tells
 * which reply filled a block.
 */
const reputations = (id: number) => ({
  success: true,
  data: {
    reputations: [{ stroeId: id, storeName: 's', reputationGrade: 4 }],
    image: { [id]: `/stores/${id}.svg` },
  },
});

const homeRoutes = {
  'api/external/active/showAllActives': {
    success: true,
    data: [{ id: 7, image: '/activities/7.svg', title: 'a' }],
  },
  'api/external/salesranking/refer': {
    success: true,
    data: [{ itemId: 223, icon: '/goods/223.svg', start: 5 }],
  },
  'api/external/item/period': {
    success: true,
    data: [{ id: 224, icon: '/goods/224.svg', itemSpecification: { price: 19.9 } }],
  },
  'api/external/reputation/showThreeReputations': (r: { params: Record<string, string> }) =>
    reputations(r.params.reputationType === 'S' ? 1 : 2),
  'api/external/active/list': { success: true },
};

/**
 * Boots the page and waits for its loads; a store passed in is there before the controller is
 * built, which the logged-in case relies on.
 */
async function home(table: Record<string, unknown> = homeRoutes, store: Record<string, string> = {}) {
  const c = container({ pages: loadPage, respond: routes(table), store });
  await c.boot();
  return c;
}

describe('home page', () => {
  it('asks the five public services in order, with no token, and fills each block', async () => {
    const c = await home();
    // Both rankings use the same path and differ only in the type, so the order of the queries
    // matters as much as that of the paths.
    expect(c.requests.map((r) => [r.path, r.query])).toEqual([
      ['api/external/active/showAllActives', []],
      ['api/external/salesranking/refer', [['come', '3']]],
      ['api/external/item/period', []],
      ['api/external/reputation/showThreeReputations', [['reputationType', 'S']]],
      ['api/external/reputation/showThreeReputations', [['reputationType', 'P']]],
    ]);
    const el = c.element('root', 'content');
    expect(el.querySelector('.carousel__img')!.getAttribute('src')).toBe(
      'http://app.test/velluna/images/uploaded/activities/7.svg',
    );
    expect(el.querySelector('.goods__price')!.textContent).toBe('￥19.90');
    expect([...el.querySelectorAll('.rank__img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://app.test/velluna/images/uploaded/goods/223.svg',
      'http://app.test/velluna/images/uploaded/stores/1.svg',
      'http://app.test/velluna/images/uploaded/stores/2.svg',
    ]);
  });

  it('takes the replies of its loads sent ahead at the start, asking the server once for each', async () => {
    const c = container({ pages: loadPage, respond: routes(homeRoutes) });
    // Has to come before the boot, so that the replies are already on their way when the page
    // asks; five requests in total, not ten, show that they were shared.
    sendHomeAhead(c.kernel.options.env, (r) => c.kernel.sendAhead(r));
    await c.boot();
    expect(c.requests.map((r) => [r.path, r.query])).toEqual([
      ['api/external/active/showAllActives', []],
      ['api/external/salesranking/refer', [['come', '3']]],
      ['api/external/item/period', []],
      ['api/external/reputation/showThreeReputations', [['reputationType', 'S']]],
      ['api/external/reputation/showThreeReputations', [['reputationType', 'P']]],
    ]);
    expect(c.element('root', 'content').querySelector('.goods__price')!.textContent).toBe('￥19.90');
  });

  // Covers the row limit, rows of the wrong kind and a price that is no number, all in one boot.
  it('draws at most 100 rows of one reply, and only rows that are records', async () => {
    const many = (row: (i: number) => object) => ({
      success: true,
      data: Array.from({ length: 5000 }, (_, i) => row(i)),
    });
    const c = await home({
      ...homeRoutes,
      'api/external/active/showAllActives': many((i) => ({ id: i + 1, image: `/activities/${i}.svg` })),
      'api/external/item/period': many((i) => ({
        id: i,
        icon: '/g.svg',
        itemSpecification: { price: 'abc' },
      })),
      'api/external/salesranking/refer': {
        success: true,
        data: [null, 3, 'x', { itemId: 223, icon: '/g.svg', start: 5 }],
      },
      'api/external/reputation/showThreeReputations': {
        success: true,
        data: { reputations: [null], image: 'x' },
      },
    });
    const el = c.element('root', 'content');
    expect(el.querySelectorAll('.carousel__img')).toHaveLength(100);
    expect(el.querySelectorAll('.goods__price')).toHaveLength(100);
    // The price "abc" cannot be shown as an amount, so a dash takes its place.
    expect(el.querySelector('.goods__price')!.textContent).toBe('￥-');
    // Of the four sales rows only the last is a record, and the rankings' single null row is
    // dropped, which leaves one cell over all three ranking blocks.
    expect(el.querySelectorAll('.rank')).toHaveLength(1);
    expect(c.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('leaves a block empty when its request fails, and the others fill', async () => {
    const c = await home({
      ...homeRoutes,
      'api/external/item/period': () => {
        throw new TransportError('network', 'down');
      },
    });
    const el = c.element('root', 'content');
    expect(el.querySelectorAll('.goods')).toHaveLength(0);
    // One best seller and one store from each of the two reputation rankings.
    expect(el.querySelectorAll('.rank')).toHaveLength(3);
  });

  it('fills the blocks that answered when one reply is late, and the late block when it comes', async () => {
    // The promise runs its callback at once, so `answer` is set before the container is created.
    let answer!: (value: unknown) => void;
    const late = new Promise((resolve) => (answer = resolve));
    const c = container({
      pages: loadPage,
      respond: routes({ ...homeRoutes, 'api/external/item/period': () => late }),
    });
    // One reply is held back until `answer` is called, so the test starts the kernel directly and
    // polls for the blocks.
    c.kernel.boot('index');
    const el = () => c.element('root', 'content');
    // Four of the five replies are in, so the count of those left stops at 1 and the 150 ms timer
    // fills the blocks.
    await vi.waitFor(() => expect(el().querySelectorAll('.rank')).toHaveLength(3));
    expect(el().querySelectorAll('.goods')).toHaveLength(0);
    // The held changes have been made by now, so this reply fills its block by itself.
    answer(homeRoutes['api/external/item/period']);
    await c.idle();
    expect(el().querySelector('.goods__price')!.textContent).toBe('￥19.90');
  });

  // Expected values come from the canned replies: 224 is the flash-sale row's id, and 223 the
  // `itemId` of the best seller, whose cell is the first `.rank` on the page. With no user logged
  // in, the wallet banner leads to the log-in.
  it.each([
    ['#hotel', { business: '酒店' }, 'store', 'stores/store_list'],
    ['#cate', { business: '美食' }, 'food', 'stores/store_list'],
    ['#car', { business: '汽车美容' }, 'store', 'stores/store_list'],
    ['#bottled_water', { list_item_id: '1' }, 'shop_detail', 'shop/shop_goods_detail'],
    ['#import_good', {}, 'shop_index', 'shop/shop_index'],
    ['.goods', { list_item_id: '224' }, 'shop_seckil_list', 'shop/shop_seckil_list'],
    ['.block__more', {}, 'shop_seckil_list', 'shop/shop_seckil_list'],
    ['.rank', { list_item_id: '223' }, 'shop_goods_detail', 'shop/shop_goods_detail'],
    ['#topNews', {}, 'topNews', 'topNews'],
    ['#zemipay', {}, 'login', 'my/login'],
  ])('a tap on %s writes %j and opens %s on %s', async (selector, keys, name, pagePath) => {
    const c = await home();
    (c.element('root', 'content').querySelector(selector) as HTMLElement).click();
    await c.idle();
    // What the home page wrote: the opened page may take its key at once.
    const written = (k: string) =>
      c
        .effectsOf('storeSet')
        .filter((e) => e.key === k)
        .at(-1)?.value;
    // Rows with no keys check nothing here; for them only the window counts.
    for (const [k, v] of Object.entries(keys)) expect(written(k)).toBe(v);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name, page: pagePath });
  });

  it('opens the wallet from its banner once a user is logged in, reading the state at the tap', async () => {
    const c = await home(homeRoutes, {
      [GLOBAL_VARIABLES]: JSON.stringify({ token: 't', isLogIn: true, userInfo: {} }),
    });
    (c.element('root', 'content').querySelector('#zemipay') as HTMLElement).click();
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'zemipay', page: 'zemipay/zemipay' });
  });

  it('opens the activity window for a slide only when its activity answers', async () => {
    const ok = await home();
    (ok.element('root', 'content').querySelector('.van-swipe-item') as HTMLElement).click();
    await ok.idle();
    // The numeric id 7 is stored as text.
    expect(ok.store.get('carouselId')).toBe('7');
    expect(ok.requestsTo('api/external/active/list')[0]!.query).toEqual([['id', '7']]);
    expect(ok.windows).toEqual(['root', 'my_carousel']);
    expect(ok.effectsOf('openFrame').at(-1)).toMatchObject({
      window: 'my_carousel',
      url: 'http://app.test/velluna/api/external/active/list?id=7',
    });

    // The same tap with a failing activity request: the handler returns before opening anything,
    // so only the root window remains.
    const down = await home({
      ...homeRoutes,
      'api/external/active/list': () => Promise.reject(new Error('x')),
    });
    (down.element('root', 'content').querySelector('.van-swipe-item') as HTMLElement).click();
    await down.idle();
    expect(down.windows).toEqual(['root']);
  });

  it('reloads its blocks when asked to refresh', async () => {
    const c = await home();
    c.run('initContent();', 'root', 'content');
    await c.idle();
    // Five requests from the boot and five from the hook, which runs the same loads again.
    expect(c.requests).toHaveLength(10);
  });
});

describe('the second home controller', () => {
  it('asks the rankings the other way round and ignores the taps it lacks', async () => {
    // Both are set while the test page is built, so they can be used only after the boot.
    let ctl!: ReturnType<typeof indexController>;
    let page!: Page;
    const c = container({
      respond: routes(homeRoutes),
      pages: {
        index: testPage((p) => {
          page = p;
          ctl = indexVariantController(p);
        }),
      },
    });
    await c.boot();
    expect(
      c.requestsTo('api/external/reputation/showThreeReputations').map((r) => r.params.reputationType),
    ).toEqual(['P', 'S']);
    // The live home page uses 10 / 20, so this value shows that the second controller passes its
    // own options.
    expect(ctl.vm.aspect).toBe(9 / 16);
    // With a user logged in, the live controller would open the wallet on this tap, so a missing
    // window is down to the second controller.
    page.setGlobalVariables({ isLogIn: true });
    ctl.zemipay();
    ctl.seckilClick();
    ctl.praiseClick(0);
    ctl.serviceClick(0);
    await c.idle();
    expect(c.effectsOf('openWindow')).toHaveLength(1); // root only
  });
});

describe('star strip', () => {
  // Numeric text counts as a number, 4.2 goes down to 4 and 4.5 up to 5; results stay within 0 to
  // 5, and a rating that is no number lights nothing.
  it.each([
    [1, 1],
    [3, 3],
    ['4', 4],
    [5, 5],
    [4.2, 4],
    [4.5, 5],
    [0, 0],
    [-2, 0],
    [7, 5],
    ['x', 0],
    [null, 0],
  ])('rating %j lights %i stars', (rating, lit) => {
    expect(litStars(mount(StarStrip, { props: { rating } }).element)).toBe(lit);
  });
});
