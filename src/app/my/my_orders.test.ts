/*
 * Runs the orders list in its own window and checks the filter, the paging, deletion and the
 * handover to the pay screen. A fake server answers by page number, and the tests compare the
 * requests it received with the rows and title on screen. The stored status links these parts: it
 * chooses the title and the filter of a load, and changing it between loads changes the next
 * request. The last group runs two other builds of the same controller, which differ in dropping
 * the key, ignoring it, or appending pages.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { container, routes, testPage } from '../../testing';
import { packagePages } from '../../testing/package';
import { tap } from '../../testing/dom';
import { GLOBAL_VARIABLES } from '../../core/page';
import type { RecordedRequest } from '../../platform/memory';
import { TransportError } from '../../platform/types';
import { collectListController as olderOrders } from '../images/myImg/orders_collectList';
import { collectListController as merchantOrders } from '../dorva/scripts/module/orders_collectList';
import { page as ordersPage } from './my_orders';
import { openPage } from '../../testing/page';

/**
 * Shared by the tests as a base, so it is spread into a new object wherever a status is added.
 */
const loggedIn = {
  [GLOBAL_VARIABLES]: JSON.stringify({ token: 't-1', isLogIn: true, userInfo: {} }),
  token: 't-1',
};

/**
 * Order 1 has the number 20161 and the amount 19.9. The second item makes sure that the row title
 * comes from the first item alone.
 */
const order = (n: number) => ({
  identifier: `2016${n}`,
  orderPrice: 19.9 * n,
  ordersItem: [
    { item: { icon: `/goods/${n}.svg`, name: `订单商品${n}` } },
    { item: { icon: 'x', name: 'y' } },
  ],
});
/**
 * Pages 1 and 2 hold one order each and page 3 onwards is empty, so two pull-ups after the first
 * load run past the end.
 */
const orders = (r: RecordedRequest) => ({
  success: true,
  data: Number(r.params.page) > 2 ? [] : [order(Number(r.params.page))],
});

/**
 * A null status leaves the key out of the store altogether, which is a different case from storing
 * an unknown word.
 */
async function ordersWindow(
  status: string | null,
  respond = routes({ 'api/interior/orders': orders, 'api/interior/deleorder': { success: true } }),
) {
  const store: Record<string, string> = { ...loggedIn };
  if (status !== null) store.status = status;
  const c = container({ store, respond, pages: packagePages() });
  await c.boot();
  c.scope('root')!.windows.open({ name: 'add_shop_cart', page: 'my/my_orders' });
  await c.idle();
  const el = c.element('add_shop_cart');
  const title = () => el.querySelector('.vl-header__title')!.textContent!.trim();
  const names = () => [...el.querySelectorAll('.row__title')].map((n) => n.textContent);
  return { c, el, title, names };
}

describe('orders list', () => {
  // 全部订单 is a known word that sends an empty filter. 已完成 is unknown, so it is sent unchanged and
  // the title stays empty. Without a stored key both are empty.
  it.each([
    ['未付款', '待付款', '未付款'],
    ['已发货', '待收货', '已发货'],
    ['全部订单', '全部订单', ''],
    ['已完成', '', '已完成'],
    [null, '', ''],
  ])('stored status %j: title %j, asks with status %j', async (stored, title, sent) => {
    const { c, ...w } = await ordersWindow(stored);
    expect(w.title()).toBe(title);
    // The pairs are compared in order: page and token come first, and status follows because it is
    // added to the argument just before the load.
    expect(c.requestsTo('api/interior/orders')[0]!.query).toEqual([
      ['page', '1'],
      ['token', 't-1'],
      ['status', sent],
    ]);
  });

  it('reads status again at every load and never removes it; a pull-up replaces the rows', async () => {
    const { c, title, names } = await ordersWindow('未付款');
    expect(names()).toEqual(['订单商品1']);
    // Changed while the window is open: the next load must pick up the new word for both the title
    // and the request, although the page number goes on to 2.
    c.store.set('status', '已发货');
    c.pull('add_shop_cart');
    await c.idle();
    expect(title()).toBe('待收货');
    expect(names()).toEqual(['订单商品2']);
    expect(c.requestsTo('api/interior/orders').map((r) => [r.params.page, r.params.status])).toEqual([
      ['1', '未付款'],
      ['2', '已发货'],
    ]);
    expect(c.store.get('status')).toBe('已发货');
    // This asks for page 3, which is empty. Since a load replaces the rows, the list ends up with
    // none.
    c.pull('add_shop_cart');
    await c.idle();
    expect(names()).toEqual([]);
  });

  it('says "暂无订单" only when the first page has no orders, not after a page past the last', async () => {
    const { c, el } = await ordersWindow('全部订单');
    // The two pulls load page 2 and then the empty page 3. The rows are gone, but the notice must
    // stay away because page 1 had an order.
    for (let i = 0; i < 2; i++) {
      c.pull('add_shop_cart');
      await c.idle();
    }
    expect(el.querySelectorAll('.row')).toHaveLength(0);
    expect(el.textContent).not.toContain('暂无订单');

    // A second container is needed, because the notice depends on the answer to the very first
    // page.
    const none = await ordersWindow(
      '全部订单',
      routes({ 'api/interior/orders': { success: true, data: [] } }),
    );
    expect(none.el.textContent).toContain('暂无订单');
  });

  it('sets the title before the request, so a failed load still shows it and keeps the rows', async () => {
    // Throws from the route, so the loader sees a transport failure rather than a reply with
    // success false.
    const fail = () => {
      throw new TransportError('network', 'down');
    };
    const { c, title } = await ordersWindow('全部订单', routes({ 'api/interior/orders': fail }));
    expect(title()).toBe('全部订单');
    expect(c.alerts).toEqual([]);
    expect(c.logs.some((l) => l.text.includes('load failed'))).toBe(true);
  });

  it('deletes a row at once and sends its order number', async () => {
    const { c, el, names } = await ordersWindow('全部订单');
    tap(el, '.row__delete');
    // Waits for the redraw only and not for the request, which shows that the row disappears
    // without the server's answer.
    await nextTick();
    expect(names()).toEqual([]);
    await c.idle();
    expect(c.requestsTo('api/interior/deleorder')[0]!.query).toEqual([
      ['token', 't-1'],
      ['identifier', '20161'],
    ]);
    expect(c.windows).toEqual(['root', 'add_shop_cart']);
  });

  it('hands the amount and the order number to the pay screen in window shop_cart_list', async () => {
    const { c, el } = await ordersWindow('未付款');
    expect(el.querySelector('.row__extra')!.textContent).toBe('￥19.90');
    tap(el, '.row__name');
    await c.idle();
    // The screen shows two decimals, but the handover stores the plain number as text: 19.9 rather
    // than 19.90.
    expect(c.store.get('total')).toBe('19.9');
    expect(c.store.get('orderNum')).toBe('20161');
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'shop_cart_list',
      page: 'shop/shop_pay_order',
    });
  });

  // No store is given here, so the login guard finds nobody logged in and opens the log-in window
  // above the list.
  it('asks for the log-in window when nobody is logged in', async () => {
    const { c } = await openPage('my/my_orders', {
      name: 'add_shop_cart',
      routes: { 'api/interior/orders': orders },
      pages: packagePages(),
    });
    expect(c.windows).toEqual(['root', 'add_shop_cart', 'login']);
  });
});

describe('orders list variants', () => {
  // Mounts a controller on a bare page that is also given the live orders page. The controller is
  // assigned while that page is set up, so it can be used once openPage has resolved.
  async function variant(build: typeof olderOrders, status: string) {
    let ctl!: ReturnType<typeof olderOrders>;
    const { c } = await openPage('my/list', {
      store: { ...loggedIn, status },
      routes: { 'api/interior/orders': orders },
      pages: packagePages({ 'my/list': testPage((p) => (ctl = build(p)), ordersPage) }),
    });
    return { c, ctl };
  }

  it.each([
    ['未付款', '未支付', '待付款'],
    ['已发货', '已支付', '待收货'],
    ['全部订单', '全部订单', '全部订单'],
  ])(
    'the older list sends %j as %j, then drops the key: later loads ask with none and keep the title',
    async (stored, sent, title) => {
      const { c, ctl } = await variant(olderOrders, stored);
      // The key is already gone after the first load. The second load then reads no known word, so
      // it sends an empty filter and leaves the title as the first load set it.
      expect(c.store.has('status')).toBe(false);
      await ctl.getMore();
      expect(c.requestsTo('api/interior/orders').map((r) => r.params.status)).toEqual([sent, '']);
      expect(ctl.vm.title).toBe(title);
    },
  );

  it('the merchant-folder list sends no filter, sets no title and appends the pages', async () => {
    const { c, ctl } = await variant(merchantOrders, '未付款');
    await ctl.getMore();
    expect(c.requestsTo('api/interior/orders').map((r) => r.query)).toEqual([
      [
        ['page', '1'],
        ['token', 't-1'],
      ],
      [
        ['page', '2'],
        ['token', 't-1'],
      ],
    ]);
    expect(ctl.vm.title).toBe('');
    // Both orders remain because this build appends: 20161 from page 1 is followed by 20162 from
    // page 2.
    expect(ctl.vm.collectList.map((r) => r.identifier)).toEqual(['20161', '20162']);
  });
});
