import { beforeAll, describe, expect, it } from 'vitest';
import { call, logIn, useApp } from '../../../test/app';
import { otherUser, query } from '../../../test/checkout';
import { cartIdsOf } from './createOrder';

describe('ordering lines of the cart', () => {
  const started = useApp();
  let token: string;
  beforeAll(async () => {
    token = await logIn(started().app);
  });
  /** Specifications with stock of one store's goods. */
  const specsOfStore = (count: number) =>
    started()
      .app.db.prepare(
        `SELECT spec.id, spec.item_id AS itemId, spec.price_cents AS priceCents FROM item_specifications AS spec
         JOIN items ON items.id = spec.item_id
         WHERE spec.stock > 10 AND items.store_id = (SELECT store_id FROM items WHERE id = 223)
         GROUP BY spec.item_id ORDER BY spec.id LIMIT ?`,
      )
      .all(count) as { id: number; itemId: number; priceCents: number }[];
  const addToCart = (userId: number, spec: { id: number; itemId: number }, quantity: number) => {
    const written = started().app.repos.cart.add(userId, spec.itemId, spec.id, quantity);
    if (!written.ok) throw new Error(written.reason);
    return written.line.id;
  };
  const order = (params: Record<string, string | number>, as = token) =>
    call<{ identifier: string }>(
      started().app,
      `/velluna/api/interior/createOrder?${query({ token: as, ...params })}`,
    );
  const home = () => started().app.repos.addresses.defaultOf(1024).address!.id;

  it.each([
    ['3,5', [3, 5]],
    ['7', [7]],
    ['4, 4,9', [4, 9]],
    ['', null],
    ['1,x', null],
    ['1;2', null],
  ])('reads the cart ids %j as %j', (text, ids) => {
    expect(cartIdsOf(text)).toEqual(ids);
  });

  it('orders the lines at the shop’s own prices and takes them out of the cart', async () => {
    const [a, b] = specsOfStore(2);
    const lineA = addToCart(1024, a!, 2);
    const lineB = addToCart(1024, b!, 1);
    const reply = await order({ uAdrRec: home(), shoppingCartIds: `${lineA},${lineB}`, storeId: 1 });
    expect(reply.success).toBe(true);
    const app = started().app;
    const placed = app.repos.orders.find(reply.data!.identifier)!;
    expect(placed.amount_cents).toBe(a!.priceCents * 2 + b!.priceCents);
    expect(app.repos.orders.lines(placed.id).map((l) => l.quantity)).toEqual([2, 1]);
    expect(app.repos.cart.linesOf(1024, [lineA, lineB])).toEqual([]);
    expect(await order({ uAdrRec: home(), shoppingCartIds: String(lineA) })).toMatchObject({
      success: false,
    });
  });

  it.each([
    ['no address', { uAdrRec: 0 }, '请选择收货地址'],
    ['no lines', { shoppingCartIds: '' }, '请选择要购买的商品'],
    ['another user’s line', { shoppingCartIds: 'theirs' }, '购物车中没有这些商品'],
  ])('refuses an order with %s and keeps the cart', async (_, change, message) => {
    const app = started().app;
    const [spec] = specsOfStore(1);
    const mine = addToCart(1024, spec!, 1);
    const other = await otherUser(app, `1398888${String(Math.random()).slice(2, 6)}`);
    const theirs = addToCart(other.id, spec!, 1);
    const params = { uAdrRec: home(), shoppingCartIds: String(mine), ...change };
    if (params.shoppingCartIds === 'theirs') params.shoppingCartIds = `${mine},${theirs}`;
    const reply = await order(params);
    expect(reply.success).toBe(false);
    expect(reply.message).toContain(message);
    expect(app.repos.cart.linesOf(1024, [mine])).toHaveLength(1);
    app.repos.cart.deleteLines(1024, [mine]);
  });
});
