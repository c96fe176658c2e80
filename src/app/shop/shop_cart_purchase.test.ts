/*
 * Opens the cart checkout page against a table of canned replies and checks what it shows, stores
 * and sends. Most tests go through `checkout`, which puts the ticked lines into the store as
 * `finalSelect` text, one group per shop, before the page opens. From there a test taps elements
 * and reads the recorded requests, alerts, store keys and window stack. The two sums are also
 * called directly, without a page. Replies from the table decide which way the address, order and
 * payment steps go.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../../testing';
import type { CartLine } from '../../wire/cart';
import { openPage, windowHandle } from '../../testing/page';
import { home } from './checkout.fixtures';
import { totalCart, totalNumber } from './shop_cart_purchase';

/**
 * Builds one cart line. The quantity may be text, as it is after typing in the cart, so `total`
 * converts it first: `line(5, 19.9, '2')` has the same total as with the number 2.
 */
const line = (id: number, price: number, quantity: number | string, storeId = '3'): CartLine => ({
  storeId,
  id,
  quantity,
  price,
  name: `商品${id}`,
  img: `/goods/${id}.jpg`,
  total: price * Number(quantity),
  specification: '_500g',
});

const defaultOk = { success: true, data: home, allNum: 1, defaultNum: 1, commonNum: 0 };
const wallets = { success: true, data: { wallet: [{ wid: 1, pawd: true }], payment: ['zemipay'] } };

async function checkout(
  table: Record<string, Route>,
  finalSelect: CartLine[][] = [[line(3, 9.9, 1), line(5, 19.9, 2)]],
) {
  // `table` is spread after the default address route, so a test that names the same path replaces
  // that reply.
  return openPage('shop/shop_cart_purchase', {
    routes: { 'api/interior/userAddress/default': defaultOk, ...table },
    store: { token: 'tok', finalSelect: JSON.stringify(finalSelect) },
  });
}

describe('checkout from the cart', () => {
  // In plain floating point 19.9 * 3 gives 59.699999999999996, which `toBe(59.7)` would reject;
  // adding whole cents gives 5970, hence 59.7. The text quantity must be added as a number: 2 +
  // '3' is 5, not '23'.
  it('sums exactly to the cent and counts typed quantities by their value', () => {
    expect(totalCart([line(1, 9.9, 1), line(2, 19.9, 2)])).toBe(49.7);
    expect(totalCart([line(1, 19.9, 3)])).toBe(59.7);
    expect(totalNumber([line(1, 1, 2), line(2, 1, '3')])).toBe(5);
  });

  // The second group belongs to store 12 and its 100 must stay out of both sums. The stored total
  // is the bare number as text, `49.7`, while the screen pads it to `49.70`. `finalSelect` is gone
  // afterwards because the controller removes the key once it has read the hand-over.
  it('shows the default address and the first shop group only, with count and total, and stores the total', async () => {
    const { c, el, text } = await checkout({}, [
      [line(3, 9.9, 1), line(5, 19.9, '2')],
      [line(7, 100, 1, '12')],
    ]);
    expect(text('.address__who')).toContain('收货人：张三');
    expect(text('.address__where')).toBe('[默认] 收货地址：广东省深圳市南山区科技园1号');
    expect(el().querySelectorAll('.line')).toHaveLength(2);
    expect(text('#count')).toBe('共3件商品');
    expect(text('#sumTotal')).toBe('￥49.70');
    expect(text('#footTotal')).toBe('￥49.70');
    expect(c.store.get('total')).toBe('49.7');
    expect(c.store.has('finalSelect')).toBe(false);
  });

  it('groups thousands in the row prices as in the totals', async () => {
    const { el, text } = await checkout({}, [[line(3, 1268, 1), line(5, 19.9, 2)]]);
    const prices = [...el().querySelectorAll('.line__price')].map((e) => e.textContent);
    expect(prices).toEqual(['￥1,268.00', '￥19.90']);
    expect([text('#sumTotal'), text('#footTotal')]).toEqual(['￥1,307.80', '￥1,307.80']);
  });

  // Columns are the case name, the groups, the ids expected in the order and whether the note
  // about other shops shows. Empty groups before the chosen one are skipped, and an empty group
  // after it does not raise the note. With nothing ticked the order request still goes out, with
  // an empty id text.
  it.each([
    ['only a later shop ticked', [[], [line(7, 100, 1, '12'), line(8, 9.9, 2, '12')], []], [7, 8], false],
    ['two shops ticked', [[line(3, 9.9, 1)], [], [line(7, 100, 1, '12')]], [3], true],
    ['nothing ticked', [[], []], [], false],
  ])(
    'orders the first shop that holds lines: %s',
    async (_, groups: CartLine[][], ordered: number[], note: boolean) => {
      // Both the order and the payment reply succeed, so the tap on submit runs to its end in all
      // three cases.
      const { c, el, text, tap } = await checkout(
        {
          'api/interior/createOrder': { success: true, data: { identifier: 'VL3' } },
          'api/interior/payment': wallets,
        },
        groups,
      );
      const lines = groups.flat().filter((l) => ordered.includes(l.id));
      expect([...el().querySelectorAll('.line__name')].map((e) => e.textContent)).toEqual(
        lines.map((l) => l.name),
      );
      expect(text('#count')).toBe(`共${lines.reduce((n, l) => n + Number(l.quantity), 0)}件商品`);
      expect(c.store.get('total')).toBe(String(totalCart(lines)));
      expect(el().querySelector('#othersLeft')?.textContent ?? null).toBe(
        note ? '其他店铺的商品仍在购物车中，请另行下单' : null,
      );
      await tap('#submit');
      expect(c.requestsTo('api/interior/createOrder')[0]!.params.shoppingCartIds).toBe(ordered.join(','));
    },
  );

  // A successful reply can still mean that there is no address, which id 0 signals. For a refusal
  // `allNum` decides: with 0 addresses the banner shows, with 2 the address block stays. The two
  // elements exclude each other.
  it.each([
    ['a default with id 0', { success: true, data: { ...home, id: 0 }, allNum: 0 }, true],
    ['a refusal with no address at all', { success: false, allNum: 0 }, true],
    ['a refusal while addresses exist', { success: false, allNum: 2 }, false],
  ])('shows the banner for %s: %s', async (_, reply, banner) => {
    const { el } = await checkout({ 'api/interior/userAddress/default': reply });
    expect(!!el().querySelector('#noAddress')).toBe(banner);
    expect(!!el().querySelector('#address')).toBe(!banner);
  });

  // The query is compared as ordered pairs, so a changed parameter order fails too. `storeId` is
  // the fixed 1 the controller sends, even though the lines carry store 3. The checkout window
  // closes before the pay window opens, which is why it is missing from the final stack.
  it('submits the first group with the address, lists the cart ids and store 1, then hands over to the pay screen', async () => {
    const { c, tap } = await checkout({
      'api/interior/createOrder': { success: true, data: { identifier: 'VL2026001' } },
      'api/interior/payment': wallets,
    });
    await tap('#submit');
    expect(c.requestsTo('api/interior/createOrder')[0]!.query).toEqual([
      ['token', 'tok'],
      ['uAdrRec', '8'],
      ['shoppingCartIds', '3,5'],
      ['storeId', '1'],
    ]);
    expect(c.requestsTo('api/interior/payment')[0]!.query).toEqual([
      ['token', 'tok'],
      ['type', 'sorder'],
    ]);
    expect(['orderNum', 'wid', 'pawd'].map((k) => c.store.get(k))).toEqual(['VL2026001', '1', 'true']);
    expect(c.windows).toEqual(['root', 'shop_pay_order']);
  });

  // The order number must stay out of the store here, since it is written only once the order
  // counts as made.
  it('tells the server’s refusal of an order and goes no further', async () => {
    const { c, tap } = await checkout({
      'api/interior/createOrder': { success: false, message: '请选择收货地址' },
    });
    await tap('#submit');
    expect(c.alerts).toEqual(['请选择收货地址']);
    expect(c.requestsTo('api/interior/payment')).toEqual([]);
    expect(c.store.has('orderNum')).toBe(false);
  });

  // `success: true` alone is not enough: the identifier has to be a non-empty text. The server's
  // own message says the order went through, so the page must alert its fixed failure text
  // instead.
  it.each([
    ['no data', { success: true, message: '下单成功' }],
    ['a null data', { success: true, message: '下单成功', data: null }],
    ['no identifier', { success: true, data: {} }],
    ['an empty identifier', { success: true, data: { identifier: '' } }],
    ['an identifier that is a record', { success: true, data: { identifier: { id: 1 } } }],
  ])('counts an order success with %s as a failure: no pay screen', async (_, reply) => {
    const { c, tap } = await checkout({
      'api/interior/createOrder': reply,
      'api/interior/payment': wallets,
    });
    await tap('#submit');
    expect(c.alerts).toEqual(['提交订单失败']);
    expect(c.requestsTo('api/interior/payment')).toEqual([]);
    expect(c.store.has('orderNum')).toBe(false);
    expect(c.windows).toEqual(['root', 'shop_cart_purchase']);
  });

  // The order succeeds in both rows and only the payment reply differs. Wallet values are stored
  // even from a refused reply, but a refusal keeps the checkout open. An empty wallet list in a
  // successful reply stores an empty `wid` and `false`, and the pay window opens all the same.
  it.each([
    [
      'a refused payment-methods reply keeps its wallet and stays',
      { success: false, data: { wallet: [{ wid: 3, pawd: false }] } },
      ['3', 'false'],
      ['root', 'shop_cart_purchase'],
    ],
    [
      'a user without a wallet is led to the pay-password setup',
      { success: true, data: { wallet: [], payment: [] } },
      ['', 'false'],
      ['root', 'shop_pay_order'],
    ],
  ])('%s', async (_, reply, stored, windows) => {
    const { c, tap } = await checkout({
      'api/interior/createOrder': { success: true, data: { identifier: 'VL1' } },
      'api/interior/payment': reply,
    });
    await tap('#submit');
    expect([c.store.get('wid'), c.store.get('pawd')]).toEqual(stored);
    expect(c.windows).toEqual(windows);
  });

  it('a second tap while the order is on its way sends no second order', async () => {
    const { c, el } = await checkout({
      'api/interior/createOrder': { success: true, data: { identifier: 'VL1' } },
      'api/interior/payment': wallets,
    });
    // Both clicks happen in the same turn, before any reply can arrive. The first sets
    // `submitting` before it awaits anything, so the second returns at once; waiting between them
    // would let the first order finish and prove nothing.
    el().querySelector<HTMLElement>('#submit')!.click();
    el().querySelector<HTMLElement>('#submit')!.click();
    await c.idle();
    expect(c.requestsTo('api/interior/createOrder')).toHaveLength(1);
  });

  // The second address differs from `home` in id, contact and the default flag, so the screen must
  // drop the `[默认]` prefix after the pick. The order is refused on purpose: the test needs the
  // request's address id, not the pay step.
  it('picks an address in the address book, which the order then carries', async () => {
    const other = { ...home, id: 11, contact: '李四', isDefault: false };
    const { c, text, tap } = await checkout({
      'api/interior/userAddress/lists': { success: true, data: [home, other] },
      'api/interior/createOrder': { success: false, message: 'x' },
    });
    await tap('#address');
    expect(c.windows).toEqual(['root', 'shop_cart_purchase', 'my_address_list']);
    c.element('my_address_list').querySelectorAll<HTMLElement>('.address')[1]!.click();
    await c.idle();
    expect(c.windows).toEqual(['root', 'shop_cart_purchase']);
    expect(text('.address__who')).toContain('收货人：李四');
    expect(text('.address__where')).toBe('收货地址：广东省深圳市南山区科技园1号');
    await tap('#submit');
    expect(c.requestsTo('api/interior/createOrder')[0]!.params.uAdrRec).toBe('11');
  });

  // A leftover id 8 in `my_AddressId` would make the editor open on that address, so the tap has
  // to overwrite it with 0. The editor is a frame inside the checkout window and adds no window to
  // the stack.
  it('"添加" on the banner opens the editor over the screen on a new address, whatever was edited before', async () => {
    const { c, tap } = await checkout({
      'api/interior/userAddress/default': { success: true, data: { id: 0 } },
    });
    c.store.set('my_AddressId', '8');
    await tap('#addAddress');
    expect(c.frames('shop_cart_purchase')).toEqual(['content3']);
    expect(c.store.get('my_AddressId')).toBe('0');
    expect(c.requestsTo('api/interior/userAddress/list')).toEqual([]);
  });

  it('takes the address saved in the editor laid over it by "添加", and submits the cart lines with it', async () => {
    // Id 21 is typed nowhere in the form, so the order can carry it only if the page took it over
    // from the save reply.
    const made = { ...home, id: 21, contact: '王五', street: '海岸城2号', isDefault: false };
    const { c, el, text, tap } = await checkout({
      'api/interior/userAddress/default': { success: false, allNum: 0 },
      'api/interior/userAddress/save': { success: true, message: '保存成功', data: made },
      'api/interior/createOrder': { success: true, data: { identifier: 'VL2026002' } },
      'api/interior/payment': wallets,
    });
    await tap('#addAddress');
    // The editor runs in its own frame, so it needs a handle of its own; `tap` and `text` from
    // `checkout` keep addressing the page beneath.
    const editor = windowHandle(c, 'shop_cart_purchase', 'content3');
    const fields = {
      contact: '王五',
      phone: '13800138000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
    };
    for (const [name, value] of Object.entries({ ...fields, street: '海岸城2号' }))
      await editor.type(`input[name="${name}"]`, value);
    await editor.tap('#nav-right');
    expect(c.alerts).toEqual(['保存成功']);
    expect(c.frames('shop_cart_purchase')).toEqual([]);
    expect(el().querySelector('#noAddress')).toBeNull();
    expect(text('.address__who')).toContain('收货人：王五');
    expect(text('.address__where')).toBe('收货地址：广东省深圳市南山区海岸城2号');
    // The cart lines outlive the trip through the editor because the page keeps the hand-over text
    // itself, although the store key is already removed.
    await tap('#submit');
    expect(c.requestsTo('api/interior/createOrder')[0]!.query).toEqual([
      ['token', 'tok'],
      ['uAdrRec', '21'],
      ['shoppingCartIds', '3,5'],
      ['storeId', '1'],
    ]);
    expect(c.windows).toEqual(['root', 'shop_pay_order']);
  });
});
