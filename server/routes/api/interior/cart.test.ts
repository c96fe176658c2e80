/*
 * Exercises the cart and favourite services as two users, one logged in through the route and one
 * set up directly in the repositories. The setup picks one specification of goods 223, and the
 * helpers build their requests around it. Cart and favourite tables are emptied before each case,
 * while users and sessions stay, so both tokens hold throughout. Most checks read the replies; the
 * one on checkout asks the cart repository itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CartAnswer, CartChange } from '../../../../src/wire/cart';
import type { FavouriteToggle, GoodsAnswer } from '../../../../src/wire/goods';
import { call, logIn, useApp } from '../../../test/app';

describe('the cart and favourite services', () => {
  const started = useApp();
  let token = '';
  let other = '';
  let otherUser = 0;
  /** Goods 223 and one of its specifications with some stock. */
  let spec = { id: 0, stock: 0, storeId: 0, price: 0 };

  // The default for `as` is evaluated at each call, so the helper can be defined here although
  // `token` is filled in later by `beforeAll`.
  const get = <T>(path: string, params: Record<string, string | number>, as = token) =>
    call<T>(
      started().app,
      `/velluna/${path}?${new URLSearchParams({ token: as, ...params } as Record<string, string>)}`,
    );
  // Sends no line id, which makes the request an add: the quantity is put on top of what the cart
  // holds.
  const add = (quantity: string | number, as = token) =>
    get<CartChange>(
      'api/interior/saveShoppingItem',
      { itemId: 223, quantity, itemSpecificationId: spec.id },
      as,
    );
  // Sends a line id, which makes the request a change: the quantity replaces the old one, or the
  // line goes when `delete` is present.
  const update = (id: number, quantity: string | number, deletion = false) =>
    get<CartChange>('api/interior/saveShoppingItem', {
      id,
      quantity,
      ...(deletion ? { delete: 'delete' } : {}),
    });
  const cart = (as = token) => get<CartAnswer | null>('api/interior/shoppingCart', { page: 1 }, as);

  beforeAll(async () => {
    const { app } = started();
    token = await logIn(app);
    // This user never passes through the log-in route, so the password hash can be a dummy; the
    // session opened next supplies the token.
    otherUser = app.repos.users.create({ username: '13900000000', passwordHash: 'x', nickname: '别人' });
    other = app.repos.sessions.open(otherUser, 'velluna');
    const goods = (await call<GoodsAnswer>(app, '/velluna/api/external/itemSpecification?id=223')).data!;
    // A stock of at least 3 is needed because a later case adds 1 and then 2 of this
    // specification.
    const chosen = Object.values(goods.itemSpecifications).find((s) => s.stock >= 3)!;
    spec = { id: chosen.id, stock: chosen.stock, storeId: goods.item.storeId, price: chosen.price };
  });
  // Lines and favourites left by one case would change the counts and null answers that the next
  // one expects.
  beforeEach(() => started().app.db.exec('DELETE FROM cart_items; DELETE FROM commodity_collections'));

  it('ask for a log-in without a valid token', async () => {
    expect(await cart('')).toMatchObject({ success: false, message: '请先登录', data: null });
    expect(await add(1, 'nope')).toMatchObject({ success: false, message: '请先登录' });
  });

  it('answer an empty cart with null data', async () => {
    expect(await cart()).toMatchObject({ success: true, data: null });
  });

  it('put goods in the cart, grouped by store, and add to the line of the same specification', async () => {
    const first = await add(1);
    expect(first).toMatchObject({ success: true, data: { lines: 1, line: { quantity: 1 } } });
    // The quantity comes as text, as a form would send it; 1 and '2' must give 3, not '12', and
    // the line keeps its id.
    expect((await add('2')).data).toEqual({ lines: 1, line: { id: first.data!.line!.id, quantity: 3 } });
    const { data } = await cart();
    const store = String(spec.storeId);
    expect(data!.storeItem[store]).toEqual([
      {
        id: first.data!.line!.id,
        quantity: 3,
        itemSpecificationId: spec.id,
        item: { id: 223, name: expect.any(String), icon: expect.stringMatching(/^\//) },
      },
    ]);
    expect(data!.storeInfo[store]).toEqual({ id: spec.storeId, storeName: expect.any(String) });
    expect(data!.itemSpecification[String(spec.id)]).toEqual({
      price: spec.price,
      stock: spec.stock,
      lable: expect.stringMatching(/^_/),
    });
    // The second user's cart is still empty, so the line above belongs to one user alone.
    expect((await cart(other)).data).toBeNull();
  });

  it.each([
    ['no specification chosen', { itemId: '', quantity: '1', itemSpecificationId: '' }, '请先选择商品规格'],
    [
      'a specification of other goods',
      { itemId: 1, quantity: '1', itemSpecificationId: -1 },
      '请先选择商品规格',
    ],
    ['a quantity of 0', { itemId: 223, quantity: '0' }, '请输入正确的购买数量'],
    ['a broken quantity', { itemId: 223, quantity: '2.5' }, '请输入正确的购买数量'],
    ['letters for a quantity', { itemId: 223, quantity: 'abc' }, '请输入正确的购买数量'],
    ['an empty quantity', { itemId: 223, quantity: '' }, '请输入正确的购买数量'],
  ])('refuse to add with %s', async (_name, params, message) => {
    // `spec.id` is filled in here and not in the table, because the table is built before
    // `beforeAll` has chosen a specification. A row with its own id overrides it.
    const reply = await get<CartChange>('api/interior/saveShoppingItem', {
      itemSpecificationId: spec.id,
      ...params,
    });
    expect(reply).toMatchObject({ success: false, message, data: null });
    expect((await cart()).data).toBeNull();
  });

  it('never lets a line go above the stock, by adding or by setting', async () => {
    // Nothing is in the cart yet, so this refusal carries null; the ones below carry `lines: 1`,
    // because a refused change still reports the cart as it stands.
    expect(await add(spec.stock + 1)).toMatchObject({ success: false, message: '库存不足', data: null });
    const line = (await add(spec.stock)).data!.line!;
    // The single piece is within the stock by itself; it is the sum with the quantity already in
    // the line that goes over.
    expect(await add(1)).toMatchObject({ success: false, message: '库存不足', data: { lines: 1 } });
    expect(await update(line.id, spec.stock + 1)).toMatchObject({
      success: false,
      message: '库存不足',
      data: { lines: 1 },
    });
    expect((await cart()).data!.storeItem[String(spec.storeId)]![0]!.quantity).toBe(spec.stock);
  });

  it('set a line to a whole quantity from 1; anything else is refused and the cart keeps its data', async () => {
    const line = (await add(2)).data!.line!;
    expect((await update(line.id, 1)).data).toEqual({ lines: 1, line: { id: line.id, quantity: 1 } });
    for (const typed of ['0', '1.5', 'x', '', '-2'])
      expect(await update(line.id, typed)).toMatchObject({
        success: false,
        message: '请输入正确的购买数量',
        data: { lines: 1 },
      });
    // The line was set to 1 before the bad inputs, so 1 here shows that none of them was rounded
    // or stored.
    expect((await cart()).data!.storeItem[String(spec.storeId)]![0]!.quantity).toBe(1);
  });

  it('delete a line; the last one leaves null data', async () => {
    const line = (await add(1)).data!.line!;
    expect(await update(line.id, 1, true)).toMatchObject({ success: true, data: null });
    expect((await cart()).data).toBeNull();
    // Deleting twice is refused rather than passed over in silence, and the cart, being empty, is
    // again null.
    expect(await update(line.id, 1, true)).toMatchObject({
      success: false,
      message: '购物车中没有这件商品',
      data: null,
    });
  });

  it("leave another user's line alone, and keep it out of checkout's reads", async () => {
    const mine = (await add(1)).data!.line!;
    const theirs = (await add(1, other)).data!.line!;
    // Another user's line gets the same message as one that does not exist.
    expect(await update(theirs.id, 2)).toMatchObject({ success: false, message: '购物车中没有这件商品' });
    expect(await update(theirs.id, 1, true)).toMatchObject({ success: false });
    const { repos } = started().app;
    // Both ids are asked for, but the user id filters them, so a checkout cannot pull in a line
    // from another cart.
    expect(repos.cart.linesOf(otherUser, [theirs.id, mine.id]).map((l) => l.id)).toEqual([theirs.id]);
    expect(repos.cart.linesOf(otherUser, [theirs.id])[0]).toMatchObject({
      quantity: 1,
      itemId: 223,
      stock: spec.stock,
    });
  });

  it('keep favourites: add with either form, look them up, remove by id', async () => {
    // An id of 0 adds a favourite for the goods, any other id names the favourite to remove.
    const toggle = (params: Record<string, string | number>, as = token) =>
      get<FavouriteToggle>('api/interior/commodityCollection/save_and_delete', params, as);
    const find = () => get<FavouriteToggle>('api/interior/commodityCollection/find', { itemId: 223 });
    // Goods that are not a favourite answer with id 0, the very value that the toggle takes as a
    // request to add.
    expect((await find()).data).toEqual({ id: 0 });
    const added = (await toggle({ ItemId: 223, id: 0 })).data!.id;
    expect(added).toBeGreaterThan(0);
    // The other spelling, `itemId`, reaches the same goods, and the repeated add returns the
    // existing favourite.
    expect((await toggle({ id: 0, itemId: 223 })).data).toEqual({ id: added });
    expect((await find()).data).toEqual({ id: added });
    // The id exists but belongs to the first user, so the second one is told that there is no such
    // favourite.
    expect(await toggle({ id: added, itemId: 223 }, other)).toMatchObject({
      success: false,
      message: '收藏不存在',
    });
    expect(await toggle({ ItemId: 223, id: added })).toMatchObject({ success: true, data: { id: added } });
    expect((await find()).data).toEqual({ id: 0 });
    expect(await toggle({ ItemId: 99999, id: 0 })).toMatchObject({ success: false, message: '商品不存在' });
    // An add without goods is refused as a parameter error, which names the field in its
    // capitalised spelling.
    expect(await toggle({ id: 0 })).toMatchObject({ success: false, message: '参数错误：ItemId' });
  });
});
