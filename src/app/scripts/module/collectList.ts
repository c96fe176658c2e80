/**
 * The two favourite lists (goods and shops): one page of favourites at a time (each load replaces
 * the rows), a removal that takes the row off the screen at once, and a row tap that hands the
 * goods or the store to its page. The lists ask for the log-in window when nobody is logged in.
 */
import { computed, reactive } from 'vue';
import type { Page } from '../../../core/page';
import { createListLoader } from '../../../core/list';
import { putText } from '../../../core/handover';
import type { GoodsFavouriteRow, ShopFavouriteRow } from '../../../wire/account';
import { loadNotingEmpty, loginGuard, sendQuietly } from './listActions';

export type { GoodsFavouriteRow, ShopFavouriteRow } from '../../../wire/account';

export type FavouriteKind = 'goods' | 'shops';

/** Both lists name one window for the goods page and the store page (spelled so). */
export const DETAIL_WINDOW = 'store_datail';

const KINDS = {
  goods: {
    list: 'api/interior/commodityCollection/list',
    toggle: 'api/interior/commodityCollection/save_and_delete',
    removal: (row: GoodsFavouriteRow) => ({
      id: row.commodityCollection?.id,
      itemId: row.commodityCollection?.itemId,
    }),
    shown: (row: GoodsFavouriteRow) => ({ icon: row.item?.icon, name: row.item?.name }),
    handOver: (row: GoodsFavouriteRow) => ({
      key: 'list_item_id',
      id: row.item?.id,
      page: '/shop/shop_goods_detail',
    }),
  },
  shops: {
    list: 'api/interior/shopCollection/list',
    toggle: 'api/interior/shopCollection/save_and_delete',
    // The store id goes under the name `itemId`, as the goods list sends its goods id.
    removal: (row: ShopFavouriteRow) => ({ id: row.shopCollection?.id, itemId: row.store?.id }),
    shown: (row: ShopFavouriteRow) => ({ icon: row.store?.icon, name: row.store?.storeName }),
    handOver: (row: ShopFavouriteRow) => ({
      key: 'list_item_id1',
      id: row.store?.id,
      page: '/stores/store_detail',
    }),
  },
} as const;

/** The list settings a favourites page sets at load, with the token of that moment. */
export function collectListSetting(p: Page, kind: FavouriteKind): void {
  p.ajaxListSetting = {
    api: p.settings.HOST + KINDS[kind].list,
    page: 1,
    argument: { token: p.token },
    targetPageName: 'store_detail',
  };
  p.isDebug = true;
}

export interface CollectListOptions {
  /** Base address of the removal requests. */
  removalHost?: 'HOST' | 'HOST2';
  /** A row tap uses the loader's own hand-over (`list_item_id` and `targetPageName`). */
  genericTap?: boolean;
}

export function createCollectList(p: Page, kind: FavouriteKind, options: CollectListOptions = {}) {
  type Row = GoodsFavouriteRow & ShopFavouriteRow & Record<string, unknown>;
  const spec = KINDS[kind];
  const { scope } = p;
  const vm = p.useController(reactive({ collectList: [] as Row[] }));
  const loader = createListLoader<Row>(p, vm, {
    variant: 'replace',
    rows: 'collectList',
    ...(options.genericTap ? { key: 'list_item_id' } : {}),
  });
  const firstPageEmpty = loadNotingEmpty(p, loader);
  loginGuard(p);

  /** Takes the row off the screen at once; the server's answer is only logged. */
  function remove(index: number): void {
    const row = vm.collectList[index];
    if (!row) return;
    const { id, itemId } = spec.removal(row);
    const host = p.settings[options.removalHost ?? 'HOST'];
    sendQuietly(
      p,
      host + spec.toggle,
      [
        ['token', p.token],
        ['id', id],
        ['itemId', itemId],
      ],
      'favourites removal',
    );
    vm.collectList.splice(index, 1);
  }

  function open(index: number): void {
    if (options.genericTap) return loader.doClick(index);
    const row = vm.collectList[index];
    if (!row) return;
    const target = spec.handOver(row);
    putText(p.store, target.key, String(target.id ?? ''));
    scope.windows.open({ name: DETAIL_WINDOW, page: target.page });
  }

  /** What each row shows: the picture through the picture base, and the name. */
  const rows = computed(() =>
    vm.collectList.map((row) => {
      const { icon, name } = spec.shown(row);
      return { icon: p.mf_img_url(icon), name: name ?? '' };
    }),
  );

  return { vm, rows, firstPageEmpty, getMore: () => loader.getMore(), remove, open };
}
