import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../platform/memory';
import { testPage } from '../../testing';
import { CART, loggedIn } from '../../testing/shop';
import type { CartAnswer } from '../../wire/cart';
import { openPage } from '../../testing/page';
import { cartSums, finalSelectOf, page as cartPageOptions, type CartRow } from './shop_cart_list';
import { shopCartListController as variantController } from '../dorva/scripts/module/shop_cart_list';

const ok = (data: unknown) => ({ success: true, message: '', data });
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

function table(
  cart: CartAnswer | null = CART,
  update: (r: RecordedRequest) => unknown = () => ok({ lines: 3 }),
) {
  return {
    'api/interior/shoppingCart': () => ok(clone(cart)),
    'api/interior/saveShoppingItem': update,
    'api/external/farori/refer': ok([
      { item: { id: 224, icon: '/g/224.svg', name: '有机燕麦片', itemSpecification: { price: 35.8 } } },
    ]),
  };
}

async function cartPage(
  cart: CartAnswer | null = CART,
  store = loggedIn(),
  update?: (r: RecordedRequest) => unknown,
) {
  const { c, el: view } = await openPage('shop/shop_cart_list', {
    name: 'shop_cart_list',
    routes: table(cart, update),
    store: store,
  });
  const el = view();
  const line = (id: number) => el.querySelector(`[data-line="${id}"]`) as HTMLElement;
  const tap = async (target: HTMLElement | null) => {
    target!.click();
    await c.idle();
  };
  const tick = (id: number) => tap(line(id).querySelector('.van-checkbox') as HTMLElement);
  const footer = () => ({
    fee: el.querySelector('.sum-bar__fee')!.textContent,
    count: el.querySelector('.sum-bar__count')!.textContent,
  });
  const edit = () => tap(el.querySelector('.shop__edit'));
  const type = async (id: number, value: string) => {
    const input = line(id).querySelector('.stepper__input') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await c.idle();
  };
  const updates = () => c.requestsTo('api/interior/saveShoppingItem').map((r) => r.query);
  return { c, el, line, tap, tick, footer, edit, type, updates };
}

const rows = (list: Array<[number, number | string, boolean]>): CartRow[] =>
  list.map(([id, quantity, isSelected]) => ({
    id,
    quantity,
    isSelected,
    itemSpecificationId: id,
    item: { id, name: `g${id}`, icon: `/g/${id}.svg` },
  }));

describe('cart sums and hand-over', () => {
  const specs = { '1': { price: 19.9, stock: 9, lable: '_a' }, '2': { price: 5, stock: 9, lable: '_b' } };

  it('hands over one list per shop in ascending store id, with the ticked lines only', () => {
    const storeItem = {
      '12': rows([[2, 1, false]]),
      '3': rows([
        [1, 3, true],
        [2, 2, false],
      ]),
    };
    expect(finalSelectOf(storeItem, specs)).toEqual([
      [
        {
          storeId: '3',
          id: 1,
          quantity: 3,
          price: 19.9,
          name: 'g1',
          img: '/g/1.svg',
          total: 19.9 * 3,
          specification: '_a',
        },
      ],
      [],
    ]);
    expect(Object.keys(finalSelectOf(storeItem, specs)[0]![0]!)).toEqual([
      'storeId',
      'id',
      'quantity',
      'price',
      'name',
      'img',
      'total',
      'specification',
    ]);
  });

  it('keeps the line total unrounded and sums price x quantity over the ticked lines', () => {
    const storeItem = {
      '3': rows([
        [1, 3, true],
        [2, '2', true],
      ]),
      '12': rows([[1, 4, false]]),
    };
    expect(finalSelectOf(storeItem, specs)[0]![0]!.total).toBe(59.699999999999996);
    expect(cartSums(storeItem, specs)).toEqual({ sumFee: 69.7, sumNum: 5 });
    expect(cartSums({ '3': rows([[1, 'x', true]]) }, specs)).toEqual({ sumFee: 0, sumNum: 0 });
  });

  it.each([
    [[0.1, 0.2], 0.3],
    [[1.005], 1.01],
    [[2.675, 2.675], 5.36],
  ])('adds the prices %j in whole cents to %d', (prices, sum) => {
    const own = Object.fromEntries(prices.map((price, i) => [String(i + 1), { price, stock: 9, lable: '' }]));
    const lines = rows(prices.map((_, i): [number, number, boolean] => [i + 1, 1, true]));
    expect(cartSums({ '3': lines }, own).sumFee).toBe(sum);
  });
});

describe('cart screen', () => {
  it('loads the cart with the load-time token, shows the shops in store order, and ticks nothing', async () => {
    const { c, el, footer } = await cartPage();
    expect(c.requestsTo('api/interior/shoppingCart')[0]!.query).toEqual([
      ['page', '1'],
      ['token', 'T'],
    ]);
    expect([...el.querySelectorAll('.shop__name')].map((e) => e.textContent)).toEqual([
      '暖冬服饰',
      '甜蜜小铺',
    ]);
    // The shop name opens nothing, so nothing beside it looks like it would.
    expect(el.querySelector('.shop__head .van-icon-arrow')).toBeNull();
    expect(el.querySelector('[data-line="41"] .line__price')!.textContent).toBe('￥19.90');
    expect(el.querySelector('[data-line="41"] .line__qty')!.textContent).toBe('x3');
    expect(footer()).toEqual({ fee: '￥0.00', count: '共0件' });
  });

  it('sums the ticked lines (19.9 x 3 shows ￥59.70) and hands them over at "去结算"', async () => {
    const { c, el, tick, footer, tap } = await cartPage();
    await tick(41);
    expect(footer()).toEqual({ fee: '￥59.70', count: '共3件' });
    await tap(el.querySelector('.sum-bar__go'));
    // The checkout takes the key as it opens: read what the cart wrote.
    const handed = JSON.parse(
      c
        .effectsOf('storeSet')
        .filter((e) => e.key === 'finalSelect')
        .at(-1)!.value,
    );
    expect(handed).toHaveLength(2);
    expect(handed[0].map((l: { id: number }) => l.id)).toEqual([41]);
    expect(handed[1]).toEqual([]);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_cart_purchase',
      page: 'shop/shop_cart_purchase',
    });
    expect(c.windows).toContain('shop_cart_list');
  });

  it('select-all ticks every line; unticking by hand leaves it ticked, and checkout then hands over empty lists', async () => {
    const { c, el, tick, footer, tap } = await cartPage();
    await tap(el.querySelector('.sum-bar__all'));
    expect(footer()).toEqual({ fee: '￥109.20', count: '共5件' });
    for (const id of [41, 42, 51]) await tick(id);
    expect(footer()).toEqual({ fee: '￥0.00', count: '共0件' });
    expect(el.querySelector('.sum-bar__all')!.getAttribute('aria-checked')).toBe('true');
    await tap(el.querySelector('.sum-bar__go'));
    expect(
      JSON.parse(
        c
          .effectsOf('storeSet')
          .filter((e) => e.key === 'finalSelect')
          .at(-1)!.value,
      ),
    ).toEqual([[], []]);
    expect(c.topWindow).toBe('shop_cart_purchase');
  });

  it('writes the hand-over and asks for a choice when nothing is ticked', async () => {
    const { c, el, tap } = await cartPage();
    await tap(el.querySelector('.sum-bar__go'));
    expect(c.store.get('finalSelect')).toBe('[[],[]]');
    expect(c.toasts).toEqual(['請选择要购买的商品!']);
    expect(c.topWindow).toBe('shop_cart_list');
  });

  it('"＋" sends the raised quantity, then alerts "库存不足" above the stock and keeps it', async () => {
    const { c, line, edit, tap, tick, footer, updates } = await cartPage();
    await tick(42);
    await edit();
    expect(line(41).querySelector('.stepper__input')).toBeTruthy();
    await tap(line(42).querySelector('[data-step="plus"]')); // stock 2
    expect(c.alerts).toEqual([]);
    await tap(line(42).querySelector('[data-step="plus"]'));
    expect(updates()).toEqual([
      [
        ['token', 'T'],
        ['id', '42'],
        ['quantity', '2'],
      ],
      [
        ['token', 'T'],
        ['id', '42'],
        ['quantity', '3'],
      ],
    ]);
    expect(c.alerts).toEqual(['库存不足']);
    expect((line(42).querySelector('.stepper__input') as HTMLInputElement).value).toBe('3');
    expect(footer()).toEqual({ fee: '￥64.50', count: '共3件' });
  });

  it('holds a typed quantity above the stock at the stock and sends nothing; within it, sends the text as typed', async () => {
    const { c, line, edit, type, updates } = await cartPage();
    await edit();
    await type(51, '12'); // stock 10
    expect(c.alerts).toEqual(['库存不足']);
    expect((line(51).querySelector('.stepper__input') as HTMLInputElement).value).toBe('10');
    expect(updates()).toEqual([]);
    await type(51, '2.5');
    await type(51, '');
    expect(updates()).toEqual([
      [
        ['token', 'T'],
        ['id', '51'],
        ['quantity', '2.5'],
      ],
      [
        ['token', 'T'],
        ['id', '51'],
        ['quantity', ''],
      ],
    ]);
  });

  it.each([
    [
      'OK',
      0,
      ['41', '42'],
      [
        [
          ['token', 'T'],
          ['id', '42'],
          ['quantity', '1'],
          ['delete', 'delete'],
        ],
      ],
    ],
    ['Cancel', 1, ['41', '42'], []],
  ])('"－" at quantity 1 asks "确认删除吗"; %s', async (_name, answer, _ids, sent) => {
    const { c, el, line, edit, tap, updates } = await cartPage();
    await edit();
    c.answerNext(answer);
    await tap(line(42).querySelector('[data-step="minus"]'));
    expect(c.effectsOf('confirm')[0]!.options.msg).toBe('确认删除吗');
    expect(updates()).toEqual(sent);
    expect(!!el.querySelector('[data-line="42"]')).toBe(answer !== 0);
  });

  it('"－" above 1 steps down and sends; "删除" removes the line and keeps the shop block', async () => {
    const { c, el, line, edit, tap, updates } = await cartPage();
    await edit();
    await tap(line(41).querySelector('[data-step="minus"]'));
    c.answerNext(0);
    await tap(line(51).querySelector('.line__delete'));
    expect(updates()).toEqual([
      [
        ['token', 'T'],
        ['id', '41'],
        ['quantity', '2'],
      ],
      [
        ['token', 'T'],
        ['id', '51'],
        ['quantity', '1'],
        ['delete', 'delete'],
      ],
    ]);
    expect(el.querySelector('[data-line="51"]')).toBeNull();
    expect(el.querySelector('[data-store="12"] .shop__name')!.textContent).toBe('甜蜜小铺');
  });

  it('goes to the empty cart when the last deletion empties it', async () => {
    const { c, line, edit, tap } = await cartPage(
      { ...CART, storeItem: { '12': CART.storeItem['12']! } },
      loggedIn(),
      (r) => (r.params.delete ? ok(null) : ok({ lines: 1 })),
    );
    await edit();
    c.answerNext(0);
    await tap(line(51).querySelector('.line__delete'));
    expect(c.windows).toEqual(['root', 'shop_empty_cart']);
  });

  it('opens the log-in window in place of an update when the token is empty', async () => {
    const { c, line, edit, tap, updates } = await cartPage(CART, {});
    await edit();
    await tap(line(41).querySelector('[data-step="plus"]'));
    expect(updates()).toEqual([]);
    expect(c.topWindow).toBe('login');
  });

  it('an empty cart answer closes the cart and opens the empty cart; empty maps still show the cart', async () => {
    const empty = await openPage('shop/shop_cart_list', { routes: table(null), store: loggedIn() });
    expect(empty.c.windows).toEqual(['root', 'shop_empty_cart']);
    const maps = await cartPage({ storeItem: {}, storeInfo: {}, itemSpecification: {} });
    expect(maps.c.windows).toEqual(['root', 'shop_cart_list']);
    expect(maps.el.querySelector('.sum-bar__go')).toBeTruthy();
  });

  it.each([
    ['a shop whose lines are no list', { '12': 'x', '3': CART.storeItem['3'] }, ['41', '42']],
    ['lines that are no records', { '3': [null, 7, ...CART.storeItem['3']!] }, ['41', '42']],
    ['a storeItem that is a list', [[CART.storeItem['3']]], []],
  ])('draws what it can of a cart answer with %s, and counts it', async (_what, storeItem, lines) => {
    const broken = { ...clone(CART), storeItem, storeInfo: { ...CART.storeInfo, '7': null } };
    const { el, footer, tick } = await cartPage(broken as unknown as CartAnswer);
    expect([...el.querySelectorAll('.line')].map((e) => (e as HTMLElement).dataset.line)).toEqual(lines);
    expect(footer()).toEqual({ fee: '￥0.00', count: '共0件' });
    if (lines.length) {
      await tick(41);
      expect(footer()).toEqual({ fee: '￥59.70', count: '共3件' });
    }
  });

  it('draws at most 100 lines of one cart answer', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...CART.storeItem['3']![0]!, id: 1000 + i }));
    const { el } = await cartPage({ ...clone(CART), storeItem: { '3': many, '12': many } });
    expect(el.querySelectorAll('.line')).toHaveLength(100);
  });

  it('a pull-up reloads the next page, clears every tick and both sums', async () => {
    const { c, tick, footer } = await cartPage();
    await tick(41);
    c.pull('shop_cart_list');
    await c.idle();
    expect(c.requestsTo('api/interior/shoppingCart').map((r) => r.params.page)).toEqual(['1', '2']);
    expect(footer()).toEqual({ fee: '￥0.00', count: '共0件' });
  });

  it('flips edit mode for every shop with "编辑" / "完成"', async () => {
    const { el, edit } = await cartPage();
    await edit();
    expect([...el.querySelectorAll('.shop__edit')].map((e) => e.textContent)).toEqual(['完成', '完成']);
    expect(el.querySelectorAll('.line__delete')).toHaveLength(3);
    await edit();
    expect(el.querySelectorAll('.line__delete')).toHaveLength(0);
  });
});

describe('empty cart', () => {
  it('suggests the popular goods; a tap opens one, "去逛逛" opens the start window', async () => {
    const { c, el: view } = await openPage('shop/shop_empty_cart', {
      name: 'shop_empty_cart',
      routes: table(),
    });
    const el = view();
    expect(c.requests[0]!.query).toEqual([['come', '2']]);
    expect(el.querySelector('.tile__price')!.textContent).toBe('￥35.80');
    (el.querySelector('.tile__img') as HTMLElement).click();
    await c.idle();
    // The goods page takes the key at once; the write is what the empty cart did.
    expect(c.effectsOf('storeSet').find((e) => e.key === 'list_item_id')?.value).toBe('224');
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_goods_detail',
      page: 'shop/shop_goods_detail',
    });
    (el.querySelector('.empty__go') as HTMLElement).click();
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'index', page: 'index' });
    expect(c.windows).toContain('shop_empty_cart');
  });
});

describe('the merchant-folder cart module', () => {
  async function variant(store: Record<string, string>, cart: CartAnswer = CART) {
    let ctl!: ReturnType<typeof variantController>;
    const { c } = await openPage('v', {
      name: 'shop_cart_index',
      standIns: { v: testPage((p) => (ctl = variantController(p)), cartPageOptions) },
      routes: table(cart, (r) => (r.params.delete ? ok(null) : ok({ lines: 1 }))),
      store,
    });
    return { c, ctl };
  }

  it('sends a logged-out user to log in at ready, and updates without the token test', async () => {
    const { c, ctl } = await variant({});
    expect(c.effectsOf('openWindow').map((e) => e.name)).toContain('login');
    const row = ctl.vm.storeItem!['3']![0]!;
    await ctl.plus(row);
    expect(c.requestsTo('api/interior/saveShoppingItem')[0]!.query).toEqual([
      ['token', ''],
      ['id', '41'],
      ['quantity', '4'],
    ]);
    expect('toggleEdit' in ctl || 'remove' in ctl).toBe(false);
  });

  it('closes shop_cart_index when an update empties the cart', async () => {
    const { c, ctl } = await variant(loggedIn());
    c.answerNext(0);
    await ctl.minus(ctl.vm.storeItem!['12']![0]!);
    await c.idle();
    expect(c.windows).toEqual(['root', 'shop_empty_cart']);
  });

  it('goes to checkout whenever the cart has a shop, ticked or not; with no shop it alerts', async () => {
    const full = await variant(loggedIn());
    full.ctl.cartAccount();
    await full.c.idle();
    expect(full.c.topWindow).toBe('shop_cart_purchase');
    const none = await variant(loggedIn(), { storeItem: {}, storeInfo: {}, itemSpecification: {} });
    none.ctl.cartAccount();
    await none.c.idle();
    expect(none.c.alerts).toEqual(['請选择商品!']);
    expect(none.c.store.get('finalSelect')).toBe('[]');
  });
});
