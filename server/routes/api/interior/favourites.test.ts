/*
 * Reads the favourite goods and favourite shops lists through their routes and removes rows with
 * the same request the lists send. Expected rows come from the seed's own constants, reversed
 * because the newest favourite is listed first. The paging test starts a separate app, since it
 * adds many favourites that would upset the other expectations.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsFavouriteRow, ShopFavouriteRow } from '../../../../src/wire/account';
import { call, logIn, startApp, useApp } from '../../../test/app';
import { DEMO_FAVOURITE_GOODS, DEMO_FAVOURITE_SHOPS } from '../../../seed/071_favourites';

describe('favourite goods list', () => {
  const started = useApp();
  // Without a token it logs in anew for the call; a test that makes several related calls passes
  // its own.
  const page = async (n: number, token?: string) =>
    call<GoodsFavouriteRow[]>(
      started().app,
      `/velluna/api/interior/commodityCollection/list?page=${n}&token=${token ?? (await logIn(started().app))}`,
    );

  it("lists the user's own favourites, newest first, with the goods the row shows", async () => {
    const reply = await page(1);
    expect(reply.success).toBe(true);
    // `reverse` changes an array in place, so the shared seed constant is copied first.
    expect(reply.data!.map((r) => r.item.id)).toEqual([...DEMO_FAVOURITE_GOODS].reverse());
    const first = reply.data![0]!;
    expect(first.commodityCollection.itemId).toBe(first.item.id);
    expect(first.item.icon).toMatch(/^\/goods\//);
    expect(first.item.name).not.toBe('');
    expect((await page(2)).data).toEqual([]);
  });

  it('the list form of the toggle removes a row, which later pages no longer bring', async () => {
    const app = started().app;
    const token = await logIn(app);
    const [row] = (await page(1, token)).data!;
    // The row's favourite id, not the goods id, selects what is removed; `itemId` is sent along as
    // the list does.
    const removal = await call(
      app,
      `/velluna/api/interior/commodityCollection/save_and_delete?token=${token}&id=${row!.commodityCollection.id}&itemId=${row!.item.id}`,
    );
    expect(removal.success).toBe(true);
    expect((await page(1, token)).data!.map((r) => r.item.id)).not.toContain(row!.item.id);
  });

  it('pages by ten and shows nobody else’s favourites', async () => {
    const fresh = await startApp();
    const token = await logIn(fresh.app);
    // Adds goods 2 to 14, thirteen in all, which is enough to fill one page of ten and start
    // another.
    for (let id = 2; id <= 14; id++) fresh.app.repos.favourites.add(1024, id);
    const other = fresh.app.repos.users.create({ username: '13900000000', passwordHash: 'x' });
    // Another user's favourite of goods 3 would raise the total below if the list did not keep to
    // its own user.
    fresh.app.repos.favourites.add(other, 3);
    const sizes = [];
    for (const n of [1, 2, 3]) {
      const reply = await call<unknown[]>(
        fresh.app,
        `/velluna/api/interior/commodityCollection/list?page=${n}&token=${token}`,
      );
      sizes.push(reply.data!.length);
    }
    // The seeded goods and the thirteen added may overlap, so the expected total is the size of
    // their union: a goods item that is already a favourite counts once.
    expect(sizes.reduce((a, b) => a + b)).toBe(
      new Set([...DEMO_FAVOURITE_GOODS, ...Array.from({ length: 13 }, (_, i) => i + 2)]).size,
    );
    expect(sizes[0]).toBe(10);
    expect(await call(fresh.app, '/velluna/api/interior/commodityCollection/list?page=1')).toMatchObject({
      success: false,
      message: '请先登录',
    });
    // This app was started inside the test, so the test closes it.
    await fresh.close();
  });
});

describe('favourite shops list', () => {
  const started = useApp();

  it('lists the own favourite shops newest first; the list form of the toggle removes one', async () => {
    const app = started().app;
    const token = await logIn(app);
    const list = () =>
      call<ShopFavouriteRow[]>(app, `/velluna/api/interior/shopCollection/list?page=1&token=${token}`);
    const rows = (await list()).data!;
    expect(rows.map((r) => r.store.id)).toEqual([...DEMO_FAVOURITE_SHOPS].reverse());
    expect(rows[0]!.store.storeName).not.toBe('');
    expect(rows[0]!.store.icon).toMatch(/^\/stores\//);
    const [first] = rows;
    // For shops `itemId` carries the store's id, while `id` is again that of the favourite.
    const removal = await call(
      app,
      `/velluna/api/interior/shopCollection/save_and_delete?token=${token}&id=${first!.shopCollection.id}&itemId=${first!.store.id}`,
    );
    expect(removal.success).toBe(true);
    // The newest row was removed, so the reversed seed list is expected without its first entry.
    expect((await list()).data!.map((r) => r.store.id)).toEqual([...DEMO_FAVOURITE_SHOPS].reverse().slice(1));
    const other = app.repos.users.create({ username: '13900000001', passwordHash: 'x' });
    // The session is opened directly in the repository, as this user's password hash is a mere
    // placeholder to log in with.
    const otherToken = app.repos.sessions.open(other, 'velluna');
    expect(
      (await call(app, `/velluna/api/interior/shopCollection/list?page=1&token=${otherToken}`)).data,
    ).toEqual([]);
  });
});
