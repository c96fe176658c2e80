/**
 * The orders list under the personal centre's filter: the store key `status` is read at every load
 * (title and filter), each load replaces the rows, "删除" takes a row off the screen at once, and a
 * row tap hands the order's amount and number to the pay screen.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { createListLoader, type ListVariant } from '../../core/list';
import { putText } from '../../core/handover';
import type { OrderListRow } from '../../wire/account';
import { loadNotingEmpty, loginGuard, sendQuietly } from '../scripts/module/listActions';

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.ajaxListSetting = {
      api: p.settings.HOST + 'api/interior/orders',
      page: 1,
      argument: { token: p.token },
      targetPageName: 'shop_cart_list',
    };
    p.isDebug = true;
  },
});

/** A row as the server sends it; the number may also come as a number. */
export type OrderRow = Omit<OrderListRow, 'identifier'> & { identifier: string | number } & Record<
    string,
    unknown
  >;

/** A stored filter word: the title it shows and the filter it sends. */
export interface OrderFilter {
  title: string;
  status: string;
}

export const LIVE_FILTERS: Readonly<Record<string, OrderFilter>> = {
  未付款: { title: '待付款', status: '未付款' },
  已发货: { title: '待收货', status: '已发货' },
  全部订单: { title: '全部订单', status: '' },
};

export interface OrdersOptions {
  /** Filter words by stored `status`; null reads no filter and sets no title. */
  filters: Readonly<Record<string, OrderFilter>> | null;
  /** Removes the store key `status` right after each load was sent. */
  dropStatus: boolean;
  variant: Extract<ListVariant, 'replace' | 'append'>;
}

const LIVE: OrdersOptions = { filters: LIVE_FILTERS, dropStatus: false, variant: 'replace' };

export function collectListController(p: Page, options: OrdersOptions = LIVE) {
  const { scope } = p;
  const vm = p.useController(reactive({ collectList: [] as OrderRow[], title: '' }));
  const filters = options.filters;
  const loader = createListLoader<OrderRow>(p, vm, {
    variant: options.variant,
    rows: 'collectList',
    beforeLoad(setting) {
      if (!filters) return;
      const stored = p.store.get('status');
      const known = Object.hasOwn(filters, stored) ? filters[stored] : undefined;
      // An unknown word leaves the title as it was and goes to the server as it stands.
      if (known) vm.title = known.title;
      setting.argument.status = known ? known.status : stored;
    },
    afterSend() {
      if (options.dropStatus) p.store.remove('status');
    },
  });
  const firstPageEmpty = loadNotingEmpty(p, loader);
  loginGuard(p);

  function remove(index: number): void {
    const row = vm.collectList[index];
    if (!row) return;
    sendQuietly(
      p,
      p.settings.HOST + 'api/interior/deleorder',
      [
        ['token', p.token],
        ['identifier', row.identifier],
      ],
      'orders delete',
    );
    vm.collectList.splice(index, 1);
  }

  function open(index: number): void {
    const row = vm.collectList[index];
    if (!row) return;
    putText(p.store, 'total', String(row.orderPrice));
    putText(p.store, 'orderNum', String(row.identifier));
    scope.windows.open({ name: 'shop_cart_list', page: '/shop/shop_pay_order' });
  }

  return { vm, firstPageEmpty, getMore: () => loader.getMore(), remove, open };
}
