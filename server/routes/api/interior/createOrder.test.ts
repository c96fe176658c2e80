/*
 * Places orders through the cart road and the direct road and compares the replies with the
 * orders, cart lines and stock left in the database. The first group works with the demo user's
 * cart and removes leftover lines itself, since its tests may draw the same specifications. The
 * second group builds a fresh shop for each test because it sets stock to exact figures; there an
 * order is prepared first and sent later, so that another buyer can take the stock in between.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, logIn, startApp, useApp } from '../../../test/app';
import { deliveryAddress, otherUser, query } from '../../../test/checkout';
import { cartIdsOf } from './createOrder';

describe('ordering lines of the cart', () => {
  const started = useApp();
  let token: string;
  beforeAll(async () => {
    token = await logIn(started().app);
  });
  /** Specifications with stock of one store's goods (of goods 223's store, or of another). */
  const specsOfStore = (count: number, store: '=' | '<>' = '=') =>
    started()
      .app.db.prepare(
        `SELECT spec.id, spec.item_id AS itemId, spec.price_cents AS priceCents FROM item_specifications AS spec
         JOIN items ON items.id = spec.item_id
         WHERE spec.stock > 10 AND items.store_id ${store} (SELECT store_id FROM items WHERE id = 223)
         GROUP BY spec.item_id ORDER BY spec.id LIMIT ?`,
      )
      .all(count) as { id: number; itemId: number; priceCents: number }[];
  // Puts a line into the cart through the repository and returns its id. A refused line throws, so
  // a failed setup shows its own reason and not a puzzling order reply later.
  const addToCart = (userId: number, spec: { id: number; itemId: number }, quantity: number) => {
    const written = started().app.repos.cart.add(userId, spec.itemId, spec.id, quantity);
    if (!written.ok) throw new Error(written.reason);
    return written.line.id;
  };
  // The default for `as` is read at each call, after `beforeAll` has filled `token`.
  const order = (params: Record<string, string | number>, as = token) =>
    call<{ identifier: string }>(
      started().app,
      `/velluna/api/interior/createOrder?${query({ token: as, ...params })}`,
    );
  const home = () => started().app.repos.addresses.defaultOf(1024).address!.id;

  // Parts are trimmed and repeats dropped, so "4, 4,9" gives 4 and 9. Dropping repeats matters
  // because the handler compares the number of ids with the number of cart lines found. An empty
  // text splits into one empty part, which is no number, hence null and not an empty list.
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

  it('orders the lines at the shop’s own prices and takes them out of the cart; another shop’s stay', async () => {
    // The query groups by goods, so the two specifications belong to different goods of the same
    // store, as one order requires.
    const [a, b] = specsOfStore(2);
    const lineA = addToCart(1024, a!, 2);
    const lineB = addToCart(1024, b!, 1);
    const otherShops = addToCart(1024, specsOfStore(1, '<>')[0]!, 1);
    const reply = await order({ uAdrRec: home(), shoppingCartIds: `${lineA},${lineB}`, storeId: 1 });
    expect(reply.success).toBe(true);
    const app = started().app;
    const placed = app.repos.orders.find(reply.data!.identifier)!;
    // The total is worked out from the specification prices: twice the first plus once the second.
    // The request itself carries no price.
    expect(placed.amount_cents).toBe(a!.priceCents * 2 + b!.priceCents);
    expect(app.repos.orders.lines(placed.id).map((l) => l.quantity)).toEqual([2, 1]);
    expect(app.repos.cart.linesOf(1024, [lineA, lineB])).toEqual([]);
    expect(app.repos.cart.linesOf(1024, [otherShops])).toHaveLength(1);
    app.repos.cart.deleteLines(1024, [otherShops]);
    // The first order removed this line from the cart, so the handler finds no line for the one id
    // asked for and refuses.
    expect(await order({ uAdrRec: home(), shoppingCartIds: String(lineA) })).toMatchObject({
      success: false,
    });
  });

  it.each([
    ['no address', { uAdrRec: 0 }, '请选择收货地址'],
    ['no lines', { shoppingCartIds: '' }, '请选择要购买的商品'],
    ['another user’s line', { shoppingCartIds: 'theirs' }, '购物车中没有这些商品，请刷新购物车'],
  ])('refuses an order with %s and keeps the cart', async (_, change, message) => {
    const app = started().app;
    const [spec] = specsOfStore(1);
    const mine = addToCart(1024, spec!, 1);
    // Random digits vary the username, as the same app serves several tests.
    const other = await otherUser(app, `1398888${String(Math.random()).slice(2, 6)}`);
    const theirs = addToCart(other.id, spec!, 1);
    const params = { uAdrRec: home(), shoppingCartIds: String(mine), ...change };
    // The table is built before any cart line exists, so the word `theirs` stands in until both
    // ids are known. The request then names two ids of which only one is the user's own; the
    // mismatch in number refuses the whole order, the user's own line included.
    if (params.shoppingCartIds === 'theirs') params.shoppingCartIds = `${mine},${theirs}`;
    const reply = await order(params);
    expect(reply.success).toBe(false);
    expect(reply.message).toBe(message);
    expect(app.repos.cart.linesOf(1024, [mine])).toHaveLength(1);
    // Removes the line that the refusal left, so the next row does not add to it.
    app.repos.cart.deleteLines(1024, [mine]);
  });
});

describe('orders and stock', () => {
  /**
   * A fresh app with two buyers, each with a delivery address, and specifications of one store. A
   * buyer may hold a specification's whole stock unpaid here: these tests are about taking it.
   */
  async function shop() {
    const { app } = await startApp({ limits: { unpaidStockPercent: 100 } });
    const buyers = [await logIn(app), (await otherUser(app, '13900000037')).token];
    const addressOf = (token: string) => deliveryAddress(app, token);
    const specs = app.db
      .prepare(
        `SELECT spec.id, spec.item_id AS itemId, items.name FROM item_specifications AS spec
         JOIN items ON items.id = spec.item_id
         WHERE spec.stock > 10 AND items.store_id = (SELECT store_id FROM items WHERE id = 223)
         GROUP BY spec.item_id ORDER BY spec.id LIMIT 2`,
      )
      .all() as { id: number; itemId: number; name: string }[];
    const stock = (spec: { id: number }) =>
      (app.db.prepare('SELECT stock FROM item_specifications WHERE id = ?').get(spec.id) as { stock: number })
        .stock;
    const setStock = (spec: { id: number }, n: number) =>
      app.db.prepare('UPDATE item_specifications SET stock = ? WHERE id = ?').run(n, spec.id);
    const userOf = (token: string) => app.repos.sessions.find(token)!.user.id;
    /**
     * An order of the lines by one of the two roads, sent when called; the cart road puts the lines
     * into the cart at once, as a buyer does before the stock runs out.
     */
    const order = (
      road: 'createOrder' | 'createOrderAtOnce',
      token: string,
      lines: Array<[{ id: number; itemId: number }, number]>,
    ) => {
      const params: Record<string, string | number> = { token, uAdrRec: addressOf(token) };
      if (road === 'createOrderAtOnce') {
        // The direct road orders a single specification, so only the first pair of `lines` is
        // used.
        const [[spec, quantity]] = lines as [[{ id: number; itemId: number }, number]];
        Object.assign(params, { quantity, itemSpecificationId: spec.id, itemId: spec.itemId });
      } else {
        const ids = lines.map(([spec, quantity]) => {
          const written = app.repos.cart.add(userOf(token), spec.itemId, spec.id, quantity);
          if (!written.ok) throw new Error(written.reason);
          return written.line.id;
        });
        params.shoppingCartIds = ids.join(',');
      }
      return () => call<{ identifier: string }>(app, `/velluna/api/interior/${road}?${query(params)}`);
    };
    return { app, buyers, specs, stock, setStock, order, userOf };
  }

  it.each(['createOrder', 'createOrderAtOnce'] as const)(
    '%s takes the stock it orders, so a second order of the same units is refused',
    async (road) => {
      const { app, buyers, specs, stock, setStock, order, userOf } = await shop();
      const [spec] = specs;
      setStock(spec!, 37);
      // Both orders are prepared while 37 units are in stock, so on the cart road both buyers
      // already hold their 37 in the cart. The first order brings stock from 37 to 0 and the
      // second finds nothing left.
      const [first, second] = buyers.map((buyer) => order(road, buyer, [[spec!, 37]]));
      expect((await first!()).success).toBe(true);
      expect(stock(spec!)).toBe(0);
      // Only the cart road names the goods in its message, as an order there can have several
      // lines.
      expect(await second!()).toMatchObject({
        success: false,
        message: road === 'createOrder' ? `${spec!.name}库存不足，仅剩0件` : '库存不足，仅剩0件',
        data: null,
      });
      expect(stock(spec!)).toBe(0);
      expect(
        app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userOf(buyers[1]!)),
      ).toEqual({
        n: 0,
      });
    },
  );

  it('keeps stock and cart as they were when one line of a cart order is short', async () => {
    const { app, buyers, specs, stock, setStock, order, userOf } = await shop();
    const [plenty, scarce] = specs;
    setStock(plenty!, 20);
    setStock(scarce!, 5);
    const short = order('createOrder', buyers[1]!, [
      [plenty!, 4],
      [scarce!, 5],
    ]);
    // The first buyer takes 3 of the 5 scarce units after the second buyer's cart was filled,
    // which leaves 2 against the 5 wanted.
    expect((await order('createOrder', buyers[0]!, [[scarce!, 3]])()).success).toBe(true);
    const reply = await short();
    expect(reply.message).toBe(`${scarce!.name}库存不足，仅剩2件`);
    // The plentiful goods stay at 20 although 4 were asked for: the order runs in one transaction,
    // so a short line undoes whatever was done for the others.
    expect([stock(plenty!), stock(scarce!)]).toEqual([20, 2]);
    // Cart lines are deleted only after the order is created, in the same transaction, so both
    // quantities are still there.
    expect(
      app.db.prepare('SELECT quantity FROM cart_items WHERE user_id = ? ORDER BY id').all(userOf(buyers[1]!)),
    ).toEqual([{ quantity: 4 }, { quantity: 5 }]);
  });
});
