/*
 * Opens the buy-now screen in a test harness and checks it from outside. The store is seeded with
 * what the goods page hands over, server calls get canned answers, and buttons are tapped in the
 * rendered page. The results are then read from the page text, the open windows, the recorded
 * requests and the store. Only the price table calls the total function directly, without opening
 * a page.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../../testing';
import { openPage } from '../../testing/page';
import { home } from './checkout.fixtures';
import { totalPriceOf } from './shop_imm_buy';

/**
 * The store holds text, so both values are JSON strings. The `id` in `finalInfo` makes the
 * controller treat the goods as chosen; without it the screen has nothing to buy. The stock of 2
 * is deliberately lower than quantities reached below.
 */
const handOver = (quantity: number, price: number | string = 9.9) => ({
  token: 'tok',
  selectChoose: JSON.stringify([
    { storeId: 1, name: '坚果礼盒', img: '/goods/1.jpg', itemSpecificationId: 31, price },
  ]),
  finalInfo: JSON.stringify({ quantity, price, stock: 2, id: 31, lable: '_1kg', itemId: 1 }),
});

async function buyNow(
  table: Record<string, Route>,
  store: Record<string, string> = handOver(1),
  page = '/shop/shop_imm_buy',
) {
  // The table is spread last, so a test that lists the default-address route replaces the
  // successful answer given here.
  return openPage(page, {
    name: 'shop_imm_buy',
    routes: { 'api/interior/userAddress/default': { success: true, data: home, allNum: 1 }, ...table },
    store,
  });
}

describe('buy-now checkout', () => {
  // Prices may arrive as numbers or as text, and "-", the goods page's start price, counts as
  // zero.
  it.each([
    [3, 9.9, '29.70'],
    [1, '19.9', '19.90'],
    [7, 0.1, '0.70'],
    [2, '-', '0.00'],
  ])('%d at %s costs %s', (quantity, price, total) => {
    expect(totalPriceOf({ quantity, price })).toBe(total);
  });

  it('steps the quantity without an upper bound and never below 1, keeping the total in the store', async () => {
    const { c, el, text, tap } = await buyNow({});
    const minus = () => el().querySelector<HTMLButtonElement>('[data-step="minus"]')!;
    expect(minus().disabled).toBe(true);
    // Three taps take 1 to 4, past the handed-over stock of 2, and 4 x 9.90 gives 39.60.
    for (let i = 0; i < 3; i++) await tap('[data-step="plus"]');
    expect(minus().disabled).toBe(false);
    expect([text('#count'), text('#sumTotal'), text('#footTotal')]).toEqual([
      '共4件商品',
      '￥39.60',
      '￥39.60',
    ]);
    expect(c.store.get('total')).toBe('39.60');
    // The first three taps bring 4 back to 1; the other two must change nothing.
    for (let i = 0; i < 5; i++) await tap('[data-step="minus"]');
    expect(el().querySelector<HTMLInputElement>('.stepper__input')!.value).toBe('1');
    expect(c.store.get('total')).toBe('9.90');
    // The controller removes `finalInfo` once read but leaves `selectChoose`, so a leftover goods
    // line alone must not count as a choice.
    expect(c.store.has('finalInfo')).toBe(false);
    expect(c.store.has('selectChoose')).toBe(true);
  });

  it('submits at once with quantity, specification, address and goods, then opens the pay screen over itself', async () => {
    const { c, tap } = await buyNow({
      'api/interior/createOrderAtOnce': { success: true, data: { identifier: 'VL9' } },
      'api/interior/payment': { success: true, data: { wallet: [{ wid: 1, pawd: false }] } },
    });
    await tap('[data-step="plus"]');
    await tap('[data-step="plus"]');
    await tap('#submit');
    // The comparison covers names, order and text form. Two taps from 1 give quantity 3, while 31
    // and 1 are the `id` and `itemId` of `finalInfo`.
    expect(c.requestsTo('api/interior/createOrderAtOnce')[0]!.query).toEqual([
      ['token', 'tok'],
      ['quantity', '3'],
      ['itemSpecificationId', '31'],
      ['uAdrRec', '8'],
      ['itemId', '1'],
    ]);
    expect(['orderNum', 'wid', 'pawd', 'total'].map((k) => c.store.get(k))).toEqual([
      'VL9',
      '1',
      'false',
      '29.70',
    ]);
    // Without `closeBeforePay` the checkout window stays open beneath the pay screen.
    expect(c.windows).toEqual(['root', 'shop_imm_buy', 'shop_pay_order']);
  });

  it.each([
    ['no address at all', 0, true],
    ['addresses on file', 3, false],
  ])(
    'a refused default address opens the log-in window; with %s the banner shows: %s',
    async (_, allNum, banner) => {
      // Both cases refuse the address, so `allNum` alone decides whether the banner shows.
      const { c, el } = await buyNow({ 'api/interior/userAddress/default': { success: false, allNum } });
      expect(c.windows).toEqual(['root', 'shop_imm_buy', 'login']);
      expect(!!el().querySelector('#noAddress')).toBe(banner);
    },
  );

  it('both the address block and "添加" open the address book as a picker for this window', async () => {
    const { c, tap } = await buyNow({
      'api/interior/userAddress/default': { success: true, data: { id: 0 }, allNum: 0 },
      'api/interior/userAddress/lists': { success: true, data: [] },
    });
    await tap('#addAddress');
    expect(c.windows).toEqual(['root', 'shop_imm_buy', 'my_address_list']);
    const written = c.effectsOf('storeSet').filter((e) => e.key.startsWith('back'));
    expect(written.map((e) => [e.key, e.value])).toEqual([
      ['backAction', 'confirmOrder'],
      ['backPageName', 'shop_imm_buy'],
    ]);
  });

  it('keeps a picked address when the default arrives later or the screen is reloaded; "[默认]" marks only the default', async () => {
    const { c, text } = await buyNow({});
    expect(text('.address__where')).toMatch(/^\[默认\] 收货地址：/);
    c.store.set('active_address', JSON.stringify({ ...home, id: 21, contact: '王五', isDefault: false }));
    c.run('setAddressVal()', 'shop_imm_buy');
    c.run('initContent();', 'shop_imm_buy');
    await c.idle();
    expect(text('.address__who')).toContain('王五');
    expect(text('.address__where')).toMatch(/^收货地址：/);
    // One request comes from the load and one from the reload, so the picked address has outlived
    // a second default answer.
    expect(c.requestsTo('api/interior/userAddress/default')).toHaveLength(2);
  });

  it('opened with no specification chosen, says there is nothing to buy and offers no order', async () => {
    // The drinking-water screen opens it without a hand-over; a goods line of an earlier visit is left.
    const { c, el } = await buyNow({}, { token: 'tok', selectChoose: handOver(1).selectChoose });
    expect(el().querySelector('#noGoods')!.textContent).toContain('没有选择要购买的商品');
    expect(el().textContent).not.toContain('坚果礼盒');
    expect(el().textContent).not.toContain('￥');
    expect(el().querySelector('#submit')).toBeNull();
    expect(el().querySelector('.line')).toBeNull();
    expect(c.requestsTo('api/interior/createOrderAtOnce')).toEqual([]);
  });

  it('a goods line without a picture shows no picture element', async () => {
    // Only the goods line is replaced. It carries no price, so the 9.90 total has to come from
    // `finalInfo`.
    const store = {
      ...handOver(1),
      selectChoose: JSON.stringify([{ storeId: 1, name: '坚果礼盒', img: '' }]),
    };
    const { el, text } = await buyNow({}, store);
    expect(el().querySelectorAll('.line img')).toHaveLength(0);
    expect(text('.line__name')).toBe('坚果礼盒');
    expect(text('#footTotal')).toBe('￥9.90');
  });

  it('groups thousands in the goods row price as in the totals', async () => {
    const { text } = await buyNow({}, handOver(2, 1268));
    // The goods row shows the unit price, the totals 2 x 1,268.00.
    expect([text('.line__price'), text('#sumTotal'), text('#footTotal')]).toEqual([
      '￥1,268.00',
      '￥2,536.00',
      '￥2,536.00',
    ]);
  });

  it('the page without header is the same screen', async () => {
    const { el, text } = await buyNow({}, handOver(2), '/shop/shop_imm_buy_content');
    expect(el().querySelector('#header')).toBeNull();
    expect(text('#sumTotal')).toBe('￥19.80');
  });
});
