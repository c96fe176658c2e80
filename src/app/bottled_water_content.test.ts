/*
 * Drives the drinking-water screen through its rendered chips, buttons and quantity field in a
 * test container, then exercises the business list functions directly. The screen tests start from
 * `water()`, which boots the window on one goods answer and returns the container with DOM
 * helpers; they then tap and compare toasts, requests, stored values and windows. The order of
 * taps matters, because marks, stock and quantity carry over from one tap to the next. Replies
 * come from a route table that a test can override to make a request fail.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../platform/types';
import { container, routes, testPage } from '../testing';
import { loadPage } from './registry';
import { businessController, businessSetting, finalSelectOf } from './scripts/module/business';
import * as merchantTwin from './dorva/scripts/module/business';
import { GLOBAL_VARIABLES } from '../core/page';

/**
 * Specification keys have the form `_brand_size`, which the controller builds from the marked
 * chips. 清泉 with 18L is in stock, 清泉 with 11L has stock 0, and 山涧 with 11L has no record, so a
 * lookup of that pair gives undefined.
 */
const WATER = {
  success: true,
  data: {
    item: { id: 1, name: '桶装水', icon: '/goods/1.svg', description: '山泉水' },
    rel: [
      { dimension: { name: '品牌' }, itemDimensionValue: [{ value: '清泉' }, { value: '山涧' }] },
      { dimension: { name: '规格' }, itemDimensionValue: [{ value: '18L' }, { value: '11L' }] },
    ],
    itemSpecifications: {
      _清泉_18L: { id: 101, price: 22, stock: 3 },
      _清泉_11L: { id: 102, price: 15, stock: 0 },
      _山涧_18L: { id: 103, price: 24, stock: 9 },
    },
  },
};

/**
 * Entries of `table` are spread last, so a test replaces a default reply by naming the same path.
 * The stored user token and the configured test token differ, so a request shows which of them was
 * taken.
 */
async function water(table: Record<string, unknown> = {}) {
  const c = container({
    pages: loadPage,
    settings: { VITE_TEST_TOKEN: 'test-token' },
    store: { list_item_id: '9', token: 'user-token' },
    respond: routes({
      'api/external/itemList': WATER,
      'api/interior/saveShoppingItem': { success: true },
      'api/interior/createOrder': { success: true },
      ...table,
    }),
  });
  await c.boot('bottled_water');
  // The chips and buttons are in the content frame, while the title and the cart icon are looked
  // up in `root` itself.
  const el = c.element('root', 'content');
  const q = (s: string) => el.querySelector(s) as HTMLElement;
  const chips = (kind: 'brand' | 'size') => [...el.querySelectorAll(`.chip--${kind}`)] as HTMLElement[];
  // A click can start a request, so the helper waits for the container to settle before the caller
  // reads the screen.
  const tap = async (node: HTMLElement) => {
    node.click();
    await c.idle();
  };
  // `minus` and `plus` are true when the button can be used, the reverse of its `disabled`
  // property.
  const shown = () => ({
    quantity: (q('[aria-label="数量"]') as HTMLInputElement).value,
    stock: q('.stock').textContent,
    price: q('.price').textContent,
    minus: !(q('[data-step="minus"]') as HTMLButtonElement).disabled,
    plus: !(q('[data-step="plus"]') as HTMLButtonElement).disabled,
  });
  return { c, q, chips, tap, shown };
}

describe('drinking-water screen', () => {
  it("asks for the goods with the user's token, not the configured test token, clears the goods hand-over and shows one chip per value", async () => {
    const { c, chips, q } = await water();
    // The page's `load` hook removes the key, so the 9 put in the store must be gone after boot.
    expect(c.store.has('list_item_id')).toBe(false);
    expect(c.requests[0]!.query).toEqual([
      ['token', 'user-token'],
      ['type', '桶装水'],
    ]);
    expect(chips('brand').map((e) => e.textContent)).toEqual(['清泉', '山涧']);
    expect(chips('size').map((e) => e.textContent)).toEqual(['18L', '11L']);
    expect(q('.water__pic img').getAttribute('src')).toBe(
      'http://app.test/velluna/images/uploaded/goods/1.svg',
    );
    expect(c.element('root').querySelector('h1')!.textContent).toBe('桶装水');
  });

  it('asks for a brand, then a size, and then shows the pair with the stepper bounded by its stock', async () => {
    const { c, chips, tap, shown, q } = await water();
    await tap(chips('brand')[0]!);
    expect(c.toasts.at(-1)).toBe('请选择规格');
    // A brand without a size ends in `refuse`, which sets stock, price and quantity to 0 and turns
    // both steppers off.
    expect(shown()).toEqual({ quantity: '0', stock: '(剩余：0)', price: '¥0/桶', minus: false, plus: false });
    await tap(chips('size')[0]!);
    // Stock 3 is above 0, so the quantity restarts at 1 and plus comes on. Minus stays off from
    // the refusal until a plus leaves 1.
    expect(shown()).toEqual({ quantity: '1', stock: '(剩余：3)', price: '¥22/桶', minus: false, plus: true });
    await tap(q('[data-step="plus"]'));
    await tap(q('[data-step="plus"]'));
    // The first plus gives 2 and enables minus; the second gives 3, which reaches the stock and
    // disables plus.
    expect(shown()).toMatchObject({ quantity: '3', minus: true, plus: false });
    await tap(q('[data-step="minus"]'));
    // Stepping down from 3 starts at the stock limit, so plus is enabled again.
    expect(shown()).toMatchObject({ quantity: '2', minus: true, plus: true });
    await tap(q('[data-step="minus"]'));
    expect(shown()).toMatchObject({ quantity: '1', minus: false });
    // Unmarking the brand again.
    await tap(chips('brand')[0]!);
    expect(c.toasts.at(-1)).toBe('请选择品牌');
    expect(shown()).toEqual({ quantity: '0', stock: '(剩余：0)', price: '¥0/桶', minus: false, plus: false });
  });

  it('keeps the quantity for a pair out of stock, and the shown values for a pair without a record', async () => {
    const { chips, tap, shown } = await water();
    await tap(chips('brand')[0]!);
    await tap(chips('size')[0]!);
    await tap(chips('size')[1]!);
    // Price and stock follow the new pair, but the quantity is reset just for stock above 0, so
    // the 1 of the 18L pair remains.
    expect(shown()).toMatchObject({ quantity: '1', stock: '(剩余：0)', price: '¥15/桶' });
    await tap(chips('brand')[1]!);
    // 山涧 with 11L has no record; the controller returns before writing, and the values of 清泉 with
    // 11L stay on screen.
    expect(shown()).toMatchObject({ stock: '(剩余：0)', price: '¥15/桶' });
  });

  it('asks to choose first when a stepper is used before any lookup', async () => {
    const { c, q, tap, shown } = await water();
    // Both steppers start enabled, so the taps get as far as the stock check. The stock is still
    // an empty text there, which counts as not a number, and the quantity is left at 1.
    await tap(q('[data-step="plus"]'));
    await tap(q('[data-step="minus"]'));
    expect(c.toasts).toEqual(['请先选择品牌型号', '请先选择品牌型号']);
    expect(c.effectsOf('toast').map((t) => t.options)).toEqual([
      { text: '请先选择品牌型号', duration: 3000, position: 5, kind: 0 },
      { text: '请先选择品牌型号', duration: 3000, position: 5, kind: 0 },
    ]);
    expect(shown().quantity).toBe('1');
  });

  it('adds the marked pair to the cart after its toast, with the typed quantity', async () => {
    const { c, q, chips, tap } = await water();
    await tap(q('#addCart'));
    expect(c.toasts).toEqual(['请先选择品牌型号']);
    await tap(chips('brand')[1]!);
    await tap(chips('size')[0]!);
    const field = q('[aria-label="数量"]') as HTMLInputElement;
    // The quantity is typed after the chips, because marking a pair in stock writes 1 over it.
    field.value = '4';
    field.dispatchEvent(new Event('input'));
    await tap(q('#addCart'));
    // This toast appears before the request leaves, so it does not show that the save worked; the
    // request is checked separately.
    expect(c.toasts.at(-1)).toBe('亲,在购物车等你哦!');
    expect(c.requestsTo('api/interior/saveShoppingItem')[0]!.query).toEqual([
      ['token', 'user-token'],
      ['itemId', '1'],
      ['quantity', '4'],
      ['itemSpecificationId', '103'],
    ]);
  });

  it('buys now: opens the buy-now window, writes the description and creates the order', async () => {
    const { c, q, chips, tap } = await water();
    await tap(chips('brand')[0]!);
    await tap(q('#immBuy'));
    expect(c.toasts.at(-1)).toBe('请先选择品牌型号');
    expect(c.requestsTo('api/interior/createOrder')).toEqual([]);
    await tap(chips('size')[0]!);
    await tap(q('#immBuy'));
    // The controller gives the page with a leading slash; the recorded effect has none.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'imm_buy', page: 'shop/shop_imm_buy' });
    // The key `name` receives the description of the goods, not their name.
    expect(c.store.get('name')).toBe('山泉水');
    expect(c.requestsTo('api/interior/createOrder')[0]!.params).toEqual({
      token: 'user-token',
      itemId: '1',
      quantity: '1',
      itemSpecificationId: '101',
    });
  });

  // The cart toast or the buy-now window comes before the request, so a failure adds an alert to
  // what is already shown.
  it.each([
    ['api/interior/saveShoppingItem', '#addCart', '加入购物车失败!'],
    ['api/interior/createOrder', '#immBuy', '立即购买失败!'],
  ])('alerts when %s fails', async (path, button, message) => {
    const { c, q, chips, tap } = await water({
      [path]: () => {
        throw new TransportError('network', 'down');
      },
    });
    await tap(chips('brand')[0]!);
    await tap(chips('size')[0]!);
    await tap(q(button));
    expect(c.alerts).toEqual([message]);
  });

  it('stays empty when the goods request fails', async () => {
    const { c, chips, q, tap } = await water({
      'api/external/itemList': () => {
        throw new TransportError('network', 'down');
      },
    });
    // `load` catches the error and leaves both chip rows empty. With nothing to mark, the two
    // buttons stop at their first check.
    expect(chips('brand')).toEqual([]);
    await tap(q('#addCart'));
    await tap(q('#immBuy'));
    expect(c.toasts).toEqual(['请先选择品牌型号', '请先选择品牌型号']);
  });

  it('opens the cart from the header and closes its window', async () => {
    const { c } = await water();
    (c.element('root').querySelector('#cart') as HTMLElement).click();
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_cart_list',
      page: 'shop/shop_cart_list',
    });
    expect(c.effectsOf('closeWindow').map((e) => e.name)).toEqual(['root']);
  });
});

describe('business list module', () => {
  // A function, so that a test which changes ticks works on its own copy. Shop 12 is written
  // before shop 3, yet JavaScript enumerates integer keys in ascending order, which puts 3 first.
  const storeItem = () => ({
    '12': [
      { id: 5, quantity: 1, itemSpecificationId: 50, item: { name: 'a', icon: '/a' }, isSelected: false },
    ],
    '3': [{ id: 7, quantity: 3, itemSpecificationId: 70, item: { name: 'b', icon: '/b' }, isSelected: true }],
  });
  const specs = { '50': { price: 5, lable: '_x' }, '70': { price: 19.9, lable: '_y' } };

  it('hands over ticked lines per shop in ascending store order, empty shops kept', () => {
    // The total is written as a product so that it equals the computed floating-point value to the
    // last digit. Shop 12 has no ticked line and gives the empty list.
    expect(finalSelectOf(storeItem(), specs)).toEqual([
      [
        {
          storeId: '3',
          id: 7,
          quantity: 3,
          price: 19.9,
          name: 'b',
          img: '/b',
          total: 19.9 * 3,
          specification: '_y',
        },
      ],
      [],
    ]);
  });

  it('asks for a log-in, loads the service with page and size, sums in cents and writes finalSelect', async () => {
    // Assigned when the page creates its controller, so it can be used after `boot` and not
    // before.
    let ctl!: ReturnType<typeof businessController>;
    const c = container({
      store: { [GLOBAL_VARIABLES]: JSON.stringify({ isLogIn: false }), list_item_id: '3' },
      // The cart path answers with plain data; other paths answer as JSONP, a text that calls the
      // function named in the request's `callback` parameter.
      respond: (r) =>
        r.path.endsWith('saveShoppingItem')
          ? { success: true, data: [] }
          : `${r.params.callback}([{"id":1}])`,
      pages: { index: testPage((p) => (ctl = businessController(p)), { load: businessSetting }) },
    });
    await c.boot();
    expect(c.store.has('list_item_id')).toBe(false);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'login', page: 'my/login' });
    expect(c.requests[0]!.query.slice(-2)).toEqual([
      ['page', '1'],
      ['size', '5'],
    ]);
    expect(ctl.vm.business).toBeUndefined();
    ctl.vm.storeItem = storeItem();
    ctl.vm.itemSpecification = specs;
    ctl.updateData();
    expect([ctl.vm.sumFee, ctl.vm.sumNum]).toEqual([59.7, 3]);
    await ctl.updateCart(ctl.vm.storeItem['3']![0]!, true);
    expect(c.requestsTo('api/interior/saveShoppingItem')[0]!.query.map(([k]) => k)).toEqual([
      'token',
      'id',
      'quantity',
      'delete',
    ]);
    ctl.cartAccount();
    await c.idle();
    // Two entries, one for each shop: the ticked line of shop 3 and an empty list for shop 12.
    expect(JSON.parse(c.store.get('finalSelect')!)).toHaveLength(2);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_cart_purchase',
      page: 'shop_cart_purchase',
    });
    // A load clears the ticks.
    c.pull('root');
    await c.idle();
    expect(ctl.vm.storeItem['3']![0]!.isSelected).toBe(false);
    // Compares identity: the merchant path must give the same function, not a copy that could
    // drift apart.
    expect(merchantTwin.businessController).toBe(businessController);
  });
});
