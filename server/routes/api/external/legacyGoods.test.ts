/*
 * Checks the item list's reply to a screen that sends no page, and the two shopping requests that
 * such a screen makes next. The first two cases pin the route's one switch: without `page` the
 * lead goods stand beside `items`, with `page` the reply holds `items` alone. The last case takes
 * its item and specification ids from a reply of the first kind and sends them on to the cart and
 * the order request.
 */
import { describe, expect, it } from 'vitest';
import { call, logIn, useApp } from '../../../test/app';
import type { GoodsAnswer, GoodsPage } from '../../../../src/wire/goods';

const app = useApp();

describe('goods list asked without a page', () => {
  it('also carries the goods answer of its first goods, with a record for every brand and size', async () => {
    const reply = await call<GoodsPage & GoodsAnswer>(
      app().app,
      `/velluna/api/external/itemList?token=&type=${encodeURIComponent('桶装水')}`,
    );
    const data = reply.data!;
    expect(data.item.id).toBe(data.items[0]!.id);
    expect(data.item.id).toBe(1);
    // A specification key joins one value of each dimension as `_brand_size`, so this
    // destructuring has to keep the order in which `rel` lists them.
    const [brands, sizes] = data.rel.map((r) => r.itemDimensionValue.map((v) => v.value));
    for (const brand of brands!)
      for (const size of sizes!) expect(data.itemSpecifications[`_${brand}_${size}`]).toBeDefined();
  });

  it('stays a plain page when a page is asked', async () => {
    const reply = await call<Record<string, unknown>>(
      app().app,
      `/velluna/api/external/itemList?page=0&type=${encodeURIComponent('桶装水')}`,
    );
    // Page 0 is also the route's default, but here it was sent, so the test for `undefined` fails
    // and no lead is added.
    expect(Object.keys(reply.data!)).toEqual(['items']);
  });
});

describe("the drinking-water screen's add and buy requests", () => {
  it('adds the chosen pair to the cart, and refuses the older order form, which names no address', async () => {
    const token = await logIn(app().app);
    const list = await call<GoodsPage & GoodsAnswer>(
      app().app,
      `/velluna/api/external/itemList?token=${token}&type=${encodeURIComponent('桶装水')}`,
    );
    const spec = Object.values(list.data!.itemSpecifications)[0]!;
    const fields = `token=${token}&itemId=${list.data!.item.id}&quantity=2&itemSpecificationId=${spec.id}`;
    expect((await call(app().app, `/velluna/api/interior/saveShoppingItem?${fields}`)).success).toBe(true);
    const order = await call(app().app, `/velluna/api/interior/createOrder?${fields}`);
    expect(order).toMatchObject({ success: false, data: null });
  });
});
