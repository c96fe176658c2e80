import { describe, expect, it, vi, afterEach } from 'vitest';
import type { RecordedRequest } from '../../platform/memory';
import { testPage } from '../../testing';
import { loggedIn } from '../../testing/shop';
import type { PageOptions } from '../../core/mount';
import type { Page } from '../../core/page';
import { openPage } from '../../testing/page';
import * as yunShopIndex from '../dorva/scripts/module/yun_shop_index';
import * as getGoods from '../dorva/scripts/module/getGoods';
import * as seckilList from '../dorva/scripts/module/seckil_list';
import { yunShopIndexController as cityController } from '../scripts/module/shop_index';
import { yunShopIndexController as cityTwin } from '../dorva/scripts/module/shop_index';

// One test below fakes setTimeout. Without this reset, later tests that await a real zero-delay
// timer would hang.
afterEach(() => vi.useRealTimers());

const ok = (data: unknown) => ({ success: true, message: '', data });

/** Goods rows of a page of a type: ids from the type's length, one row without a specification. */
const goodsPage = (r: RecordedRequest) => {
  // A four-character type such as 进口商品 gives 400 on page 0, so its rows are 401 and 402; page 1
  // gives 410, so 411 and 412. Types of equal length share ids, so the row name, not the id, tells
  // them apart. A missing page counts as 0.
  const base = Number(r.params.page ?? 0) * 10 + (r.params.type?.length ?? 0) * 100;
  return ok({
    items: [
      {
        id: base + 1,
        name: `${r.params.type}一`,
        icon: '/g/1.svg',
        itemSpecification: { price: 1234.5, lable: '_大份' },
      },
      { id: base + 2, name: `${r.params.type}二`, icon: '/g/2.svg' },
    ],
  });
};

/**
 * The nesting differs per route and the controllers depend on it: hand-picked rows sit under
 * `items`, popular rows under `item`, and free goods are flat and carry no price.
 */
const TABLE = {
  'api/external/itemList': goodsPage,
  'api/external/beverychoosy/refer': ok([
    { items: { id: 223, icon: '/g/223.svg', price: 59, name: '精选羽绒服' } },
  ]),
  'api/external/farori/refer': ok([
    { item: { id: 224, icon: '/g/224.svg', name: '燕麦', itemSpecification: { price: 35.8 } } },
  ]),
  'api/external/freegoods': ok([{ id: 239, icon: '/g/239.svg', name: '牛轧糖' }]),
};

/**
 * Each query is a list of name and value pairs, so comparing it also pins the order of the
 * parameters.
 */
const listRequests = (c: { requestsTo(p: string): RecordedRequest[] }) =>
  c.requestsTo('api/external/itemList').map((r) => r.query);

/**
 * Passing a store sets up the log-in state before the page opens; passing a table replaces the
 * answers, for instance to hold one back.
 */
async function mall(store: Record<string, string> = {}, table: Record<string, unknown> = TABLE) {
  const { c, el: view } = await openPage('shop/shop_index', {
    name: 'yun_shop',
    routes: table,
    store: store,
  });
  const el = view();
  // Matches the whole label, so an empty string finds the chip without text. An unknown label
  // yields undefined and the click throws, which fails the test at the tap.
  const chip = async (label: string, nth = 0) => {
    ([...el.querySelectorAll('.chip')].filter((e) => e.textContent === label)[nth] as HTMLElement).click();
    await c.idle();
  };
  // Looks the frame up at each call, so the assertions read its current content.
  const list = () => c.element('yun_shop', 'content_list');
  const active = () => [...el.querySelectorAll('.chip.is-active')].map((e) => e.textContent);
  return { c, el, chip, list, active };
}

describe('mall window', () => {
  // Frames are listed from back to front. They are opened in that order, so the last one opened,
  // the front page, ends on top.
  it('stacks the list, the blank page and the front page, front on top; the hidden list starts on imported goods', async () => {
    const { c, active, list } = await mall();
    expect(c.frames('yun_shop')).toEqual(['content_list', 'blank', 'content_index']);
    expect(c.effectsOf('openFrame').map((f) => f.page)).toEqual([
      'shop/shop_goods_list_content',
      'shop/blank',
      'shop/shop_index_content',
    ]);
    expect(active()).toEqual(['精选']);
    expect(list().querySelector('.list-head')!.textContent).toBe('进口商品');
    // The front page frame asks the same route for 全部商品, so the check looks for this request among
    // several instead of comparing the whole list.
    expect(listRequests(c)).toContainEqual([
      ['page', '0'],
      ['type', '进口商品'],
      ['size', '10'],
    ]);
  });

  // The tap first raises the blank page and then the list: list, blank, front becomes list, front,
  // blank and then front, blank, list.
  it('a type chip brings the list to the front and loads page 0 of its type, also a second time', async () => {
    const { c, chip, list, active } = await mall();
    // Opening the window already sent list requests; counting them here lets the comparison below
    // start at the first tap.
    const before = listRequests(c).length;
    await chip('酒水饮料');
    expect(c.frames('yun_shop')).toEqual(['content_index', 'blank', 'content_list']);
    expect(active()).toEqual(['酒水饮料']);
    expect(list().querySelector('.list-head')!.textContent).toBe('酒水饮料');
    // Moves the list on to page 1, so that the second tap on the same chip has a page number to
    // reset.
    c.pull('yun_shop', 'content_list');
    await c.idle();
    await chip('酒水饮料');
    // The slice keeps page and type and leaves out the size.
    expect(
      listRequests(c)
        .slice(before)
        .map((q) => q.slice(0, 2)),
    ).toEqual([
      [
        ['page', '0'],
        ['type', '酒水饮料'],
      ],
      [
        ['page', '1'],
        ['type', '酒水饮料'],
      ],
      [
        ['page', '0'],
        ['type', '酒水饮料'],
      ],
    ]);
    // Three answers of two rows each arrived. Two rows remain because a chip tap empties the list
    // before it loads.
    expect(list().querySelectorAll('.goods-row')).toHaveLength(2);
  });

  it('"精选" brings the front page back without reloading; the blank chip loads 家居护理', async () => {
    const { c, chip, list, active } = await mall();
    await chip('土特产');
    // Taken after the type chip's own load, so any further request would have to come from the 精选
    // tap.
    const sent = c.requests.length;
    await chip('精选');
    expect(c.frames('yun_shop')).toEqual(['content_list', 'blank', 'content_index']);
    expect(c.requests.length).toBe(sent);
    expect(active()).toEqual(['精选']);
    // This chip has no label but does have a type, so it takes the list branch, and the list
    // heading shows the type instead of the label.
    await chip('');
    expect(active()).toEqual(['']);
    expect(list().querySelector('.list-head')!.textContent).toBe('家居护理');
  });

  // Answers can arrive in a different order from the requests. This test holds the first type's
  // answer until the second type has been asked for.
  it('drops the answer for a type the user has already left', async () => {
    const gates: Array<() => void> = [];
    const table = {
      ...TABLE,
      'api/external/itemList': (r: RecordedRequest) =>
        r.params.type === '休闲零食'
          ? new Promise((res) => gates.push(() => res(goodsPage(r))))
          : goodsPage(r),
    };
    const { c, el, list } = await mall({}, table);
    (el.querySelectorAll('.chip')[1] as HTMLElement).click(); // 休闲零食, held
    // One timer turn lets the tapped type's request go out while its answer is still held.
    await new Promise((r) => setTimeout(r, 0));
    (el.querySelectorAll('.chip')[3] as HTMLElement).click(); // 母婴用品
    await new Promise((r) => setTimeout(r, 0));
    // Releases the old answer last. If the list accepted it, 休闲零食 rows would appear under the 母婴用品
    // heading.
    gates.forEach((g) => g());
    await c.idle();
    expect(list().querySelector('.list-head')!.textContent).toBe('母婴用品');
    expect([...list().querySelectorAll('.goods-row__name')].map((e) => e.textContent)).toEqual([
      '母婴用品一',
      '母婴用品二',
    ]);
  });

  // The tap handler looks at the token alone. A token with isLogIn false therefore reaches the
  // cart, while a user record with an empty token is sent to log in.
  it.each([
    ['no token', {}, 'login'],
    [
      'a token without the log-in flag',
      { GLOBAL_VARIABLES: JSON.stringify({ token: 'T', isLogIn: false }) },
      'shop_cart_list',
    ],
    [
      'an empty token with a user record',
      { GLOBAL_VARIABLES: JSON.stringify({ token: '', userInfo: { nickname: 'x' } }) },
      'login',
    ],
  ])('the cart button with %s opens the right window', async (_name, store, target) => {
    const { c, el } = await mall(store);
    (el.querySelector('#add_shop_cart') as HTMLElement).click();
    await c.idle();
    expect(c.topWindow).toBe(target);
  });

  it('the search field opens the search window', async () => {
    const { c, el } = await mall();
    (el.querySelector('#goodSearch') as HTMLElement).click();
    await c.idle();
    // The controller opens "/shop/shop_search"; the recorded effect holds the resolved page path
    // without the leading slash.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'shopSearch', page: 'shop/shop_search' });
  });
});

/**
 * Does the same as `chip` inside `mall`, but for pages opened without that helper; it takes the
 * first chip with the label.
 */
async function chip2(el: HTMLElement, c: { idle(): Promise<void> }, label: string) {
  ([...el.querySelectorAll('.chip')].find((e) => e.textContent === label) as HTMLElement).click();
  await c.idle();
}

describe('goods lists', () => {
  // The stored id 5 is a leftover from an earlier visit. Opening the page removes it, so the id
  // found after the tap must have been written by the tap.
  it('category list: currency form, a row without specification shows no label and no price, a tap opens the goods', async () => {
    const { c, el: view } = await openPage('shop/shop_goods_list', {
      name: 'shop_goods_list',
      routes: TABLE,
      store: { list_item_id: '5' },
    });
    const el = view();
    expect(c.store.has('list_item_id')).toBe(false);
    const content = c.element('shop_goods_list', 'content');
    const rows = [...content.querySelectorAll('.goods-row')];
    // The label loses its leading underscore, "_大份" to "大份", and 1234.5 gains a thousands
    // separator and two decimals. The second row has no specification, and its cells stay empty
    // instead of showing a currency sign alone.
    expect(
      rows.map((r) => [
        r.querySelector('.goods-row__label')!.textContent,
        r.querySelector('.goods-row__price')!.textContent,
      ]),
    ).toEqual([
      ['大份', '￥1,234.50'],
      ['', ''],
    ]);
    await chip2(el, c, '粮油调味');
    expect(content.querySelector('.list-head')!.textContent).toBe('粮油调味');
    // On this page 精选 only moves the chip mark; the list keeps the type loaded before, as the
    // heading shows.
    await chip2(el, c, '精选');
    expect([...el.querySelectorAll('.chip.is-active')].map((e) => e.textContent)).toEqual(['精选']);
    expect(content.querySelector('.list-head')!.textContent).toBe('粮油调味');
    (content.querySelector('.goods-row') as HTMLElement).click();
    await c.idle();
    // The value is 401 because 粮油调味 has four characters and the row is the first of page 0: 4 *
    // 100 + 1. The store holds it as text.
    expect(
      c
        .effectsOf('storeSet')
        .filter((e) => e.key === 'list_item_id')
        .at(-1)?.value,
    ).toBe('401');
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_goods_detail',
      page: 'shop/shop_goods_detail',
    });
  });

  // Both pages share one list form but differ in page size, 5 against 10.
  it.each([
    ['shop/shop_import_goods', 'shop_import_goods', '进口商品', '5'],
    ['shop/shop_seckil_list', 'shop_seckil_list', '秒杀商品', '10'],
  ])(
    '%s lists its type by %s with "￥ " prices, blank for a row without specification',
    async (page, name, type, size) => {
      const { c } = await openPage(page, { name: name, routes: TABLE });
      const content = c.element(name, 'content');
      // Comparing the whole list also proves that opening the page sends exactly one list request.
      expect(listRequests(c)).toEqual([
        [
          ['page', '0'],
          ['type', type],
          ['size', size],
        ],
      ]);
      // This price form puts a space after the sign and has no thousands separator; a row without
      // a specification keeps the sign and the space.
      expect([...content.querySelectorAll('.goods-row__price')].map((e) => e.textContent)).toEqual([
        '￥ 1234.50',
        '￥ ',
      ]);
      expect(content.querySelector('.list-head')!.textContent).toBe(type);
    },
  );

  it('an empty page adds nothing and the next pull-up asks the page after it', async () => {
    // Only the two timeout functions are faked; promises still settle by themselves, so awaiting
    // the page works while the test controls the delayed bounce reset.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c } = await openPage('shop/shop_seckil_list', {
      name: 'shop_seckil_list',
      routes: { 'api/external/itemList': ok({ items: [] }) },
    });
    c.pull('shop_seckil_list', 'content');
    await c.idle();
    // The page number advances even when an answer brings no rows, so the pull-up asks for page 1
    // and not page 0 again.
    expect(listRequests(c).map((q) => q[0])).toEqual([
      ['page', '0'],
      ['page', '1'],
    ]);
    // After one second of faked time exactly one bounce reset has been recorded.
    vi.advanceTimersByTime(1000);
    expect(c.effectsOf('bounceReset')).toHaveLength(1);
  });

  // Logged out, the flash-sale page leads to the log-in window, while the import and free-goods
  // pages open the cart without asking for a log-in.
  it.each([
    ['shop/shop_seckil_list', 'logged out', {}, 'login'],
    ['shop/shop_seckil_list', 'logged in', loggedIn(), 'shop_cart_list'],
    ['shop/shop_import_goods', 'logged out', {}, 'shop_cart_list'],
    ['stores/shop_freegoods', 'logged out', {}, 'shop_cart_list'],
  ])('the cart corner of %s, %s, opens the window', async (page, _state, store, target) => {
    const { c, el: view } = await openPage(page, { name: 'w', routes: TABLE, store: store });
    const el = view();
    (el.querySelector('.cart-corner') as HTMLElement).click();
    await c.idle();
    expect(c.topWindow).toBe(target);
  });

  it('free goods: asks the price from the store key, shows "0￥", and a pull-up reloads without repeating rows', async () => {
    const { c } = await openPage('stores/shop_freegoods', { name: 'shop_freegoods', routes: TABLE });
    const content = c.element('shop_freegoods', 'content');
    // Compares the full address, because `path` leaves out the host and the path prefix.
    expect(c.requests[0]!.url).toBe('http://app.test/dev3/api/external/freegoods');
    expect(c.requests[0]!.query).toEqual([['price', '']]);
    c.pull('shop_freegoods', 'content');
    await c.idle();
    // One price after two loads means one row: the reload replaced the list instead of appending
    // 牛轧糖 again. The fixture row has no price, and the page writes 0 before the sign.
    expect([...content.querySelectorAll('.goods-row__price')].map((e) => e.textContent)).toEqual(['0￥']);
    (content.querySelector('.goods-row') as HTMLElement).click();
    await c.idle();
    // The window name keeps the relative form it was opened with, while the page path is resolved
    // to the shop folder.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: '../shop/shop_goods_detail',
      page: 'shop/shop_goods_detail',
    });
  });
});

describe('mall front page', () => {
  // Opens the front page as a window of its own, without the frames around it, so pulls and hooks
  // address it by the name "front".
  async function front() {
    const { c, el: view } = await openPage('shop/shop_index_content', { name: 'front', routes: TABLE });
    const el = view();
    const tap = async (sel: string) => {
      (el.querySelector(sel) as HTMLElement).click();
      await c.idle();
      // Returns the last id handed over through the store, or undefined when the tap stored none.
      return c
        .effectsOf('storeSet')
        .filter((e) => e.key === 'list_item_id')
        .at(-1)?.value;
    };
    return { c, el, tap };
  }

  it('asks hand-picked, popular and the first goods page when built, and shows each', async () => {
    const { c, el } = await front();
    // The order follows the controller, which starts the three loads one after another without
    // waiting for an answer.
    expect(c.requests.map((r) => [r.path, r.query])).toEqual([
      ['api/external/beverychoosy/refer', [['come', '3']]],
      ['api/external/farori/refer', [['come', '2']]],
      [
        'api/external/itemList',
        [
          ['page', '0'],
          ['type', '全部商品'],
          ['size', '10'],
        ],
      ],
    ]);
    expect(el.querySelector('.tile__price')!.textContent).toBe('￥59.00');
    expect(el.querySelector('.pop__badge')!.textContent).toBe('热销');
    expect([...el.querySelectorAll('.goods-row__price')].map((e) => e.textContent)).toEqual([
      '￥ 1234.50',
      '￥ ',
    ]);
    // The fixture rows carry no rating, and both still show 100%.
    expect([...el.querySelectorAll('.praise')].map((e) => e.textContent)).toEqual([
      '好评率：100%',
      '好评率：100%',
    ]);
  });

  // The page number moves on only once an answer is in, so two quick pulls both ask for page 1.
  // Three answers of two rows make six rows, with ids 411 and 412 present twice.
  it('pages on at each pull-up, sends the same page twice when pulled before the answer, and appends both', async () => {
    const { c, el } = await front();
    c.pull('front');
    c.pull('front');
    await c.idle();
    expect(listRequests(c).map((q) => q[0])).toEqual([
      ['page', '0'],
      ['page', '1'],
      ['page', '1'],
    ]);
    expect(el.querySelectorAll('.goods-row')).toHaveLength(6);
  });

  // 223 and 224 come from the nested fixture records; 401 is the first row of 全部商品, four
  // characters on page 0.
  it.each([
    ['.tile__img', '223'],
    ['.pop__img', '224'],
    ['.goods-row', '401'],
  ])('a tap on %s hands over goods %s and opens the goods page', async (sel, id) => {
    const { c, tap } = await front();
    expect(await tap(sel)).toBe(id);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_goods_detail',
      page: 'shop/shop_goods_detail',
    });
  });

  it('its refresh hook empties the goods list and loads page 0 of the type it is given', async () => {
    const { c, el } = await front();
    c.pull('front');
    await c.idle();
    // Calls the hook by name with text code, the way another window would reach into this one. The
    // pull before it leaves four rows, so ending with two shows that the list was emptied.
    c.run('initContent("休闲零食")', 'front');
    await c.idle();
    expect(listRequests(c).at(-1)).toEqual([
      ['page', '0'],
      ['type', '休闲零食'],
      ['size', '10'],
    ]);
    expect(el.querySelectorAll('.goods-row')).toHaveLength(2);
  });
});

describe('list modules that no page loads', () => {
  async function host(options: PageOptions, setup: (p: Page) => unknown, store: Record<string, string> = {}) {
    const { c } = await openPage('v', {
      name: 'shop_goods_list',
      standIns: { v: testPage(setup, options) },
      routes: TABLE,
      store,
    });
    return c;
  }

  // `load` prepares the list settings before the controller runs, and each pair must come from the
  // same module; the size of 5 and the type come from there.
  it.each([
    ['mall front', { load: yunShopIndex.load }, yunShopIndex.yunShopIndexController, '全部商品'],
    ['flash sale', { load: seckilList.load }, seckilList.seckilListController, '秒杀商品'],
    ['category list', { load: getGoods.load }, getGoods.listController, '进口商品'],
  ] as const)('the %s module pages by 5', async (_name, options, controller, type) => {
    const c = await host(options, controller);
    expect(listRequests(c)).toEqual([
      [
        ['page', '0'],
        ['type', type],
        ['size', '5'],
      ],
    ]);
  });

  it('the category module closes the category window after opening the goods page', async () => {
    // Assigned inside the page's setup, which has run by the time `host` resolves; hence the
    // assertion that it is set.
    let ctl!: ReturnType<typeof getGoods.listController>;
    const c = await host({ load: getGoods.load }, (p) => (ctl = getGoods.listController(p)));
    ctl.doClick(0);
    await c.idle();
    // The category window is gone from the stack, so going back from the goods page leads to the
    // root window.
    expect(c.windows).toEqual(['root', 'shop_goods_detail']);
  });

  it('the city module (and its twin) only marks the page as needing a log-in and reads the store key', async () => {
    // Runs the same checks on both copies, so a change made to just one of them shows up here.
    for (const controller of [cityController, cityTwin]) {
      let page!: Page;
      let ctl!: ReturnType<typeof cityController>;
      const c = await host({}, (p) => {
        page = p;
        ctl = controller(p);
      });
      expect(page.app_page_variables.needLogin).toBe(true);
      expect(ctl.vm.items).toBeNull();
      expect(c.requests).toEqual([]);
    }
  });
});
