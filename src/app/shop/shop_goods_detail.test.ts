/*
 * Checks the goods detail page at three levels: the pure helpers for the variant key and the
 * quantity step, the page driven through its elements, and the merchant-folder controller called
 * directly. `table` supplies the canned replies and `goodsPage` opens the page with them, taking
 * the goods id and log-in from the store. The tests then tap chips, stepper and buttons, and
 * compare the shown price, stock and quantity with the recorded requests, toasts, alerts and
 * windows. Choosing one value per dimension picks the specification that the later cart and
 * buy-now steps send on.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../platform/types';
import type { RecordedRequest } from '../../platform/memory';
import { testPage } from '../../testing';
import { JACKET, loggedIn } from '../../testing/shop';
import type { GoodsAnswer } from '../../wire/goods';
import { openPage } from '../../testing/page';
import { steppedQuantity, variantKey } from './shop_goods_detail';
import { goodsDetailController as variantController } from '../dorva/scripts/module/shop_goods_detail';

const ok = (data: unknown) => ({ success: true, message: '', data });
/**
 * Two evaluations are served so that a test can tell that the page shows just the first.
 */
const EVALUATIONS = [
  { nickname: '阿花', createTime: '2024-11-02', content: '很暖和', specifications: '红 S' },
  { nickname: '小王', createTime: '2024-11-01', content: '不错', specifications: '蓝 S' },
];

/**
 * Builds the replies for one goods answer. `extra` comes last, so a test can replace a single
 * route by its path and keep the others.
 */
function table(goods: unknown = JACKET, extra: Record<string, unknown> = {}) {
  return {
    'api/external/itemSpecification': ok(goods),
    'api/commodityEvaluation/list': ok(EVALUATIONS),
    'api/interior/saveShoppingItem': ok({ id: 1 }),
    'api/interior/commodityCollection/save_and_delete': (r: RecordedRequest) =>
      ok({ id: r.params.id === '0' ? 77 : 0 }),
    'api/interior/commodityCollection/find': ok(null),
    ...extra,
  };
}

/**
 * The default store holds goods id 223 and a logged-in user. Passing `undefined` for `store` keeps
 * that default while `extra` is set; passing a store without `loggedIn()` gives a logged-out page.
 */
async function goodsPage(
  goods: unknown = JACKET,
  store: Record<string, string> = { list_item_id: '223', ...loggedIn() },
  extra: Record<string, unknown> = {},
) {
  const { c, el: view } = await openPage('shop/shop_goods_detail', {
    name: 'shop_goods_detail',
    routes: table(goods, extra),
    store: store,
  });
  const el = view();
  const $ = (sel: string) => el.querySelector(sel) as HTMLElement;
  const text = (sel: string) => $(sel)?.textContent?.trim();
  // Clicks the match at `index` and waits until the page is idle, so replies and redraws are done
  // before the next expectation.
  const tap = async (sel: string, index = 0) => {
    (el.querySelectorAll(sel)[index] as HTMLElement).click();
    await c.idle();
  };
  const chips = () => [...el.querySelectorAll('.dim__chip.is-active')].map((e) => e.textContent);
  // Setting `value` from code fires no event, so the `input` event is dispatched by hand; without
  // it the page would not learn of the typed number.
  const type = async (value: string) => {
    const input = $('.stepper__input') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await c.idle();
  };
  // Reads the three values that depend on the chosen specification, fresh from the elements on
  // each call. The quantity is an input's value and therefore text.
  const info = () => ({
    price: text('.info__price'),
    stock: text('.qty__stock'),
    quantity: ($('.stepper__input') as HTMLInputElement).value,
  });
  return { c, el, $, text, tap, chips, type, info };
}

// The key joins the chosen values, each with an underscore in front. No dimensions at all give the
// empty text, which is a valid key, whereas one unchosen value gives null, meaning no
// specification yet. Callers must therefore test for null and not for falsiness.
describe('variant key', () => {
  it.each([
    [
      [
        { key: '颜色', val: '红' },
        { key: '尺码', val: 'XL' },
      ],
      '_红_XL',
    ],
    [[{ key: '口味', val: '原味' }], '_原味'],
    [[], ''],
    [
      [
        { key: '颜色', val: '红' },
        { key: '尺码', val: '' },
      ],
      null,
    ],
    [
      [
        { key: '颜色', val: '' },
        { key: '尺码', val: 'XL' },
      ],
      null,
    ],
  ])('%j gives %j', (keySet, key) => {
    expect(variantKey(keySet)).toBe(key);
  });

  // Null means that the step is refused and the quantity stays. Going up is bounded by the stock:
  // 5 + 1 with stock 5 is refused. Going down is bounded by 1 alone, so 7 with stock 2 may step to
  // 6 although that is still above the stock. A numeric text counts as its number, other text is
  // refused.
  it.each([
    [1, -1, 5, null],
    [1, 1, 5, 2],
    [5, 1, 5, null],
    [1, 1, 0, null],
    ['3', 1, 5, 4],
    [7, -1, 2, 6],
    ['abc', 1, 5, null],
  ] as const)('quantity %j stepped by %j with stock %j gives %j', (q, step, stock, next) => {
    expect(steppedQuantity(q, step, stock)).toBe(next);
  });
});

describe('goods page', () => {
  // The id is removed from the store as it is read, so it cannot leak into the next goods page.
  // The first value of both dimensions gives 红 and S, hence price 19.90 and stock 5. The parameter
  // name `commoditytId` is compared letter by letter, so respelling it breaks the request.
  it('takes the goods id from the store, asks goods and evaluations, and chooses the first values', async () => {
    const { c, chips, info, text, el } = await goodsPage();
    expect(c.store.has('list_item_id')).toBe(false);
    expect(c.requestsTo('api/external/itemSpecification')[0]!.query).toEqual([['id', '223']]);
    expect(c.requestsTo('api/commodityEvaluation/list')[0]!.query).toEqual([['commoditytId', '223']]);
    expect(chips()).toEqual(['红', 'S']);
    expect(info()).toEqual({ price: '￥19.90', stock: '(库存:5)', quantity: '1' });
    expect(text('.eval__nick')).toBe('阿花');
    expect(el.querySelectorAll('.eval')).toHaveLength(1);
    expect(el.querySelectorAll('.pictures__img')).toHaveLength(2);
  });

  // `.dim:nth-child(2)` is the second dimension and index 1 its second value, M. The repeated tap
  // guards against chips acting as on/off switches, which would leave the dimension without a
  // value.
  it('switches the specification with the chip; a chosen chip tapped again stays chosen', async () => {
    const { tap, chips, info } = await goodsPage();
    await tap('.dim:nth-child(2) .dim__chip', 1);
    expect(chips()).toEqual(['红', 'M']);
    expect(info().price).toBe('￥21.50');
    await tap('.dim:nth-child(2) .dim__chip', 1);
    expect(chips()).toEqual(['红', 'M']);
  });

  // With stock 0 the plus button has no room: 1 + 1 exceeds 0, so the quantity stays 1.
  it('shows no goods, "-" and stock 0 without a goods id, and still asks the evaluations', async () => {
    const { c, info, tap } = await goodsPage(JACKET, loggedIn());
    expect(c.requestsTo('api/external/itemSpecification')).toHaveLength(0);
    expect(c.requestsTo('api/commodityEvaluation/list')[0]!.query).toEqual([['commoditytId', '']]);
    await tap('[data-step="plus"]');
    expect(info()).toEqual({ price: '￥-', stock: '(库存:0)', quantity: '1' });
  });

  // An empty `rel` leaves no values to choose, so the variant key is the empty text and finds the
  // specification stored under `''`. The price then shows without a tap.
  it('copies the specification under the empty key for goods without dimensions', async () => {
    const water: GoodsAnswer = {
      ...JACKET,
      rel: [],
      itemSpecifications: { '': { id: 5, itemId: 1, price: 12, stock: 30, lable: '_18.9L' } },
    };
    const { info } = await goodsPage(water);
    expect(info()).toEqual({ price: '￥12.00', stock: '(库存:30)', quantity: '1' });
  });

  // Prices and stocks of the wrong type must not reach the screen raw. An unusable price shows as
  // `-`, null leaves the place after the sign blank, and numeric text is formatted: `12.5` becomes
  // 12.50. A stock that is negative, fractional, infinite (`1e9999`) or not a number counts as 0.
  it.each([
    ['abc', 'abc', '￥-', '(库存:0)'],
    [null, -3, '￥', '(库存:0)'],
    ['12.5', '7', '￥12.50', '(库存:7)'],
    [{ yuan: 1 }, 2.5, '￥-', '(库存:0)'],
    ['<b>1</b>', '1e9999', '￥-', '(库存:0)'],
  ])(
    'shows a price %j and a stock %j as %s %s, and "＋" counts with that stock',
    async (price, stock, shown, left) => {
      const water = {
        ...JACKET,
        rel: [],
        itemSpecifications: { '': { id: 5, itemId: 1, price, stock, lable: '_18.9L' } },
      } as unknown as GoodsAnswer;
      const { info, tap } = await goodsPage(water);
      // The tap shows that the stepper uses the cleaned stock too: with stock 7 the quantity goes
      // to 2, with 0 it stays 1.
      await tap('[data-step="plus"]');
      expect(info()).toEqual({
        price: shown,
        stock: left,
        quantity: left === '(库存:0)' ? '1' : '2',
      });
    },
  );

  // A dimension without values can never be chosen, so the key stays null and no specification
  // applies. Buy now still writes both hand-over texts, but stops at the toast naming the
  // dimension and opens no window.
  it('keeps price and stock empty for a dimension without values, and buy now names it', async () => {
    const odd: GoodsAnswer = {
      ...JACKET,
      rel: [JACKET.rel[0]!, { dimension: { name: '尺码' }, itemDimensionValue: [] }],
    };
    const { c, info, tap } = await goodsPage(odd);
    expect(info()).toMatchObject({ price: '￥-', stock: '(库存:0)' });
    await tap('.detail__foot .foot-btn--buy');
    expect(c.toasts).toEqual(['请选择尺码']);
    expect(c.store.get('selectChoose')).toBeTruthy();
    expect(c.store.get('finalInfo')).toBeTruthy();
    expect(c.windows).not.toContain('shop_imm_buy');
  });

  it('steps the quantity within 1 and the stock, keeps it when a smaller stock is chosen, and steps from a typed number', async () => {
    const { tap, info, type } = await goodsPage();
    await tap('[data-step="minus"]');
    expect(info().quantity).toBe('1');
    // Six taps from 1 would reach 7; the last two are refused at stock 5.
    for (let i = 0; i < 6; i++) await tap('[data-step="plus"]');
    expect(info().quantity).toBe('5');
    await tap('.dim:nth-child(2) .dim__chip', 1); // 红 M, stock 2
    // Choosing a smaller stock does not lower the quantity. From 5 with stock 2, plus is refused
    // and minus still works, giving 4.
    expect(info()).toMatchObject({ quantity: '5', stock: '(库存:2)' });
    await tap('[data-step="plus"]');
    expect(info().quantity).toBe('5');
    await tap('[data-step="minus"]');
    expect(info().quantity).toBe('4');
    await type('3');
    await tap('.dim:nth-child(2) .dim__chip', 0); // 红 S, stock 5
    await tap('[data-step="plus"]');
    expect(info().quantity).toBe('4');
    // Typing is not bounded by the stock; only the steps are.
    await type('99');
    expect(info().quantity).toBe('99');
  });

  // The stock of the preselected 红 S is 5, yet 9 is sent unchanged, so judging the amount is left
  // to the server. The specification id 9001 belongs to that preselected variant.
  it('adds the chosen specification to the cart after the toast, and sends a quantity above the stock as it is', async () => {
    const { c, tap, type } = await goodsPage();
    await type('9');
    await tap('.foot-btn--cart');
    expect(c.toasts).toEqual(['亲,在购物车等你哦!']);
    expect(c.effectsOf('toast')[0]!.options).toMatchObject({ duration: 3000, position: 5, kind: 0 });
    expect(c.requestsTo('api/interior/saveShoppingItem')[0]!.query).toEqual([
      ['token', 'T'],
      ['itemId', '223'],
      ['quantity', '9'],
      ['itemSpecificationId', '9001'],
    ]);
    expect(c.alerts).toEqual([]);
  });

  // The toast appears whatever the outcome, so a failed request shows both the toast and an alert.
  // A refusal is reported in the server's words; a request that throws has no message to show and
  // gets the fixed text.
  it.each([
    ['a refusal shows the server message', () => ({ success: false, message: '库存不足' }), '库存不足'],
    [
      'a lost request says so',
      () => {
        throw new TransportError('network', 'down');
      },
      '加入购物车失败!',
    ],
  ])('add to cart: %s after the toast', async (_name, reply, alert) => {
    const { c, tap } = await goodsPage(JACKET, undefined, { 'api/interior/saveShoppingItem': reply });
    await tap('.foot-btn--cart');
    expect(c.toasts).toEqual(['亲,在购物车等你哦!']);
    expect(c.alerts).toEqual([alert]);
  });

  it.each(['.foot-btn--cart', '.foot-btn--buy', '[data-action="collect"]', '[data-action="cart"]'])(
    'a logged-out tap on %s opens the log-in window and sends nothing',
    async (sel) => {
      const { c, tap } = await goodsPage(JACKET, { list_item_id: '223' });
      // Loading the page has already sent requests, so the count is taken after opening and
      // compared after the tap.
      const before = c.requests.length;
      await tap(sel);
      expect(c.topWindow).toBe('login');
      expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'login', page: 'my/login' });
      expect(c.requests.length).toBe(before);
      expect(c.toasts).toEqual([]);
    },
  );

  it('opens the cart from the header for a logged-in user', async () => {
    const { c, tap } = await goodsPage();
    await tap('[data-action="cart"]');
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_cart_list',
      page: 'shop/shop_cart_list',
    });
  });

  // The three taps follow the id through the replies: 0 is sent and 77 comes back, 77 is sent and
  // 0 comes back, so the third tap adds with 0 again. The heart changes with the tap, and the id
  // from the last reply decides between adding and removing.
  it('toggles the favourite at the tap: add with id 0, remove with the id the server gave', async () => {
    const { c, tap, $ } = await goodsPage();
    await tap('[data-action="collect"]');
    expect($('[data-action="collect"]').classList.contains('is-collect')).toBe(true);
    await tap('[data-action="collect"]');
    expect($('[data-action="collect"]').classList.contains('is-collect')).toBe(false);
    await tap('[data-action="collect"]');
    expect(c.requestsTo('api/interior/commodityCollection/save_and_delete').map((r) => r.query)).toEqual([
      [
        ['token', 'T'],
        ['ItemId', '223'],
        ['id', '0'],
      ],
      [
        ['token', 'T'],
        ['ItemId', '223'],
        ['id', '77'],
      ],
      [
        ['token', 'T'],
        ['ItemId', '223'],
        ['id', '0'],
      ],
    ]);
  });

  // The heart is not turned back on failure: the alert is the sole sign that the server did not
  // take the change.
  it.each([
    [
      'a lost favourite request',
      () => {
        throw new TransportError('network', 'down');
      },
      '加入收藏失败!',
    ],
    ['a refused one, by the server message', () => ({ success: false, message: '商品已下架' }), '商品已下架'],
  ])('alerts %s and keeps the heart as tapped', async (_, reply, alert) => {
    const { c, tap, $ } = await goodsPage(JACKET, undefined, {
      'api/interior/commodityCollection/save_and_delete': reply,
    });
    await tap('[data-action="collect"]');
    expect(c.alerts).toEqual([alert]);
    expect($('[data-action="collect"]').classList.contains('is-collect')).toBe(true);
  });

  // Moving to 蓝 S changes the specification to id 9003 with stock 8, so one step to 2 is allowed.
  // `selectChoose` is an array with one entry, and `finalInfo` carries the quantity. Its `lable`
  // is `_蓝 S` as the goods data spells it, not the key `_蓝_S` built from the chosen values.
  it('buy now hands over the line and the chosen specification, then opens the buy-now window', async () => {
    const { c, tap } = await goodsPage();
    await tap('.dim:nth-child(1) .dim__chip', 1); // 蓝 S
    await tap('[data-step="plus"]');
    await tap('.foot-btn--buy');
    expect(c.store.get('selectChoose')).toBe(
      JSON.stringify([
        { storeId: 3, name: '轻暖羽绒服', img: '/goods/223.svg', itemSpecificationId: 9003, price: 19.9 },
      ]),
    );
    // The buy-now screen takes `finalInfo` as it opens: read what this page wrote.
    expect(
      JSON.parse(
        c
          .effectsOf('storeSet')
          .filter((e) => e.key === 'finalInfo')
          .at(-1)!.value,
      ),
    ).toEqual({
      quantity: 2,
      price: 19.9,
      stock: 8,
      id: 9003,
      lable: '_蓝 S',
      itemId: 223,
    });
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_imm_buy',
      page: 'shop/shop_imm_buy',
    });
    // The goods page stays open beneath the buy-now window.
    expect(c.windows).toContain('shop_goods_detail');
  });

  it('makes no favourite lookup when the goods come after the ready event', async () => {
    // The promise runs its callback at once, so `release` is set before it is used; calling it
    // later lets the goods reply through.
    let release!: () => void;
    const late = new Promise((r) => (release = () => r(ok(JACKET))));
    // The opening is not awaited here: it cannot finish while the goods reply is held back, so
    // awaiting it before `release()` would hang the test.
    const opening = openPage('shop/shop_goods_detail', {
      routes: table(JACKET, { 'api/external/itemSpecification': () => late }),
      store: { list_item_id: '223', ...loggedIn() },
    });
    // One timer turn lets the page get through its start-up, ready event included, before the
    // goods arrive.
    await new Promise((r) => setTimeout(r, 0));
    release();
    const { c } = await opening;
    expect(c.element('shop_goods_detail').querySelector('.info__price')!.textContent).toBe('￥19.90');
    expect(c.requestsTo('api/interior/commodityCollection/find')).toHaveLength(0);
  });
});

describe('the merchant-folder goods module', () => {
  async function variant(store: Record<string, string> = { list_item_id: '223' }) {
    let ctl!: ReturnType<typeof variantController>;
    const { c } = await openPage('v', {
      standIns: { v: testPage((p) => (ctl = variantController(p))) },
      routes: table(),
      store,
    });
    return { c, ctl };
  }

  // After the first choice one dimension is still empty, so the price remains `-` and the stock 0.
  // The second choice completes 红 and M and brings in specification 9002 with price 21.5 and stock
  // 2.
  it('chooses nothing at start and keeps no pictures; the price comes once every dimension is tapped', async () => {
    const { ctl, c } = await variant();
    expect(ctl.vm.keySet).toEqual([
      { key: '颜色', val: '' },
      { key: '尺码', val: '' },
    ]);
    expect(ctl.vm.rels!.flatMap((d) => d.itemDimensionValue.filter((v) => v.isActive))).toEqual([]);
    expect(ctl.vm.img).toBeUndefined();
    ctl.choose(0, 0);
    expect(ctl.vm.finalInfo).toMatchObject({ price: '-', stock: 0 });
    ctl.choose(1, 1);
    expect(ctl.vm.finalInfo).toMatchObject({ price: 21.5, stock: 2, id: 9002 });
    expect('openCart' in ctl).toBe(false);
    expect(c.requestsTo('api/interior/commodityCollection/find')).toHaveLength(0);
  });

  // The store holds no user, so each request that goes out shows that this controller does not ask
  // for a log-in first. Both dimensions are chosen beforehand because nothing is preselected here.
  it('adds, toggles and buys without a log-in test, and adds without a toast', async () => {
    const { ctl, c } = await variant();
    ctl.choose(0, 0);
    ctl.choose(1, 0);
    await ctl.addCart();
    await ctl.collect();
    ctl.immBuy();
    await c.idle();
    expect(c.toasts).toEqual([]);
    expect(c.requestsTo('api/interior/saveShoppingItem')).toHaveLength(1);
    expect(c.requestsTo('api/interior/commodityCollection/save_and_delete')).toHaveLength(1);
    expect(c.topWindow).toBe('shop_imm_buy');
  });
});
