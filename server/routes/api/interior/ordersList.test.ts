/*
 * Checks the orders list by what the route answers: order of rows, filter words, page size and
 * deletion. `started` gives each test an app and a log-in of its own, because the expected counts
 * start from the three seeded orders and would shift if tests shared their orders.
 */
import { describe, expect, it } from 'vitest';
import type { OrderListRow } from '../../../../src/wire/account';
import { call, logIn, startApp } from '../../../test/app';
import { orderAtOnce, otherUser, query, specOnSale } from '../../../test/checkout';

describe('orders list', () => {
  // Two pages of unpaid orders are more than one account may hold by default.
  async function started() {
    const app = (await startApp({ limits: { unpaidOrders: 20 } })).app;
    const token = await logIn(app);
    // Defaults come first, so a test can ask for another page through `params` or list as another
    // user through `t`.
    const list = (params: Record<string, string | number> = {}, t = token) =>
      call<OrderListRow[]>(app, `/velluna/api/interior/orders?${query({ page: 1, token: t, ...params })}`);
    return { app, token, list };
  }

  it('lists the seeded orders, newest first, with the amount and the ordered goods', async () => {
    const { list } = await started();
    const reply = await list();
    expect(reply.success).toBe(true);
    expect(reply.data).toHaveLength(3);
    const [newest] = reply.data!;
    expect(newest!.identifier).toMatch(/^VL\d{20}$/);
    expect(newest!.ordersItem[0]!.item.icon).toMatch(/^\/goods\//);
    expect(typeof newest!.orderPrice).toBe('number');
    expect(reply.data![1]!.ordersItem).toHaveLength(2);
  });

  // The three seeded orders are two unpaid and one paid. The last word is not in the route's
  // table, so it succeeds with no rows instead of failing.
  it.each([
    ['', 3],
    ['全部订单', 3],
    ['未付款', 2],
    ['未支付', 2],
    ['已发货', 1],
    ['已支付', 1],
    ['已完成', 0],
  ])('the filter %j finds %i', async (status, count) => {
    const { list } = await started();
    expect((await list({ status })).data).toHaveLength(count);
  });

  it('an order made now comes first at its amount; pages hold ten', async () => {
    const { app, token, list } = await started();
    const spec = specOnSale(app);
    const identifier = await orderAtOnce(app, token, spec, 2);
    const first = (await list()).data![0]!;
    expect(first).toMatchObject({ identifier, orderPrice: (spec.priceCents * 2) / 100 });
    // Three seeded orders, the one above and these eight make twelve: ten on page 1 and two on
    // page 2.
    for (let i = 0; i < 8; i++) await orderAtOnce(app, token, spec);
    expect((await list({ page: 1 })).data).toHaveLength(10);
    expect((await list({ page: 2 })).data).toHaveLength(2);
  });

  it('"删除" takes the own order out of the list, and no one else’s', async () => {
    const { app, token, list } = await started();
    const [row] = (await list()).data!;
    const other = await otherUser(app);
    const del = (t: string, identifier: string) =>
      call(app, `/velluna/api/interior/deleorder?${query({ token: t, identifier })}`);
    // The stranger tries first, while the order is still listed; after the owner's deletion a
    // refusal would prove nothing about ownership.
    expect(await del(other.token, row!.identifier)).toMatchObject({ success: false, message: '订单不存在' });
    expect(await del(token, row!.identifier)).toMatchObject({ success: true });
    expect((await list()).data!.map((r) => r.identifier)).not.toContain(row!.identifier);
    expect(await del(token, row!.identifier)).toMatchObject({ success: false });
    // The order itself stays, for its payments.
    expect(app.repos.orders.find(row!.identifier)).toBeDefined();
    expect((await list({}, other.token)).data).toEqual([]);
  });
});
