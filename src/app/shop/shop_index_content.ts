/**
 * The mall front page: a banner, the hand-picked goods, the popular goods and the paged list of all
 * goods. The three blocks load when the controller is built; pull-ups page the goods list.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply, hasRecord, rowsOf } from '../../core/reply';
import { putText } from '../../core/handover';
import { createListLoader, enablePullUp } from '../../core/list';
import type { GoodsRow, PopularRow, SelectiveRow } from '../../wire/goods';
import { GOODS_PAGE, goodsListSetting, popularGoods, withSpecification } from '../scripts/module/goods_list';

export const ALL_GOODS = '全部商品';

/** The front page's list settings; `size` is the rows per page of the goods list. */
export function mallFrontLoad(p: Page, size: number): void {
  p.isDebug = true;
  p.ajaxListSetting = goodsListSetting(p, ALL_GOODS, size);
}

export const page = definePage({ core: 'consumer', load: (p) => mallFrontLoad(p, 10) });

export function yunShopIndexController(p: Page) {
  const vm = p.useController(
    reactive({
      goodsType: ALL_GOODS,
      selective: [] as SelectiveRow[],
      items: [] as PopularRow[],
      proDetail: [] as GoodsRow[],
    }),
  );
  const loader = createListLoader<GoodsRow & Record<string, unknown>>(p, vm, {
    variant: 'goods',
    rows: 'proDetail',
    goodsType: () => vm.goodsType,
    mapRow: withSpecification,
  });

  async function chooseCare() {
    try {
      const reply = await getReply<SelectiveRow[]>(
        p.scope,
        p.settings.HOST + 'api/external/beverychoosy/refer',
        { come: 3 },
      );
      // Each tile is drawn from the row's `items`: a row without it is no tile.
      vm.selective.push(...rowsOf<SelectiveRow>(reply.data, { keep: hasRecord('items') }));
    } catch (error) {
      p.log.warn('[mall] hand-picked goods failed:', (error as Error).message);
    }
  }

  async function popularity() {
    vm.items.push(...(await popularGoods(p)));
  }

  const productList = () => loader.getMore();

  /** Stores the goods id for the goods page and opens it. */
  function openGoods(id: number | undefined) {
    if (id === undefined) return;
    putText(p.store, 'list_item_id', id);
    p.scope.windows.open(GOODS_PAGE);
  }

  void chooseCare();
  void popularity();
  void productList();
  p.scope.onReady(() => enablePullUp(p.scope, () => void productList()));
  p.scope.defineHook('initContent', (typeName) => {
    vm.goodsType = typeName === undefined || typeName === null ? '' : String(typeName);
    void loader.restart(0);
  });

  return {
    vm,
    chooseCare,
    popularity,
    productList,
    selectClick: (index: number) => openGoods(vm.selective[index]?.items.id),
    doClick: (index: number) => openGoods(vm.items[index]?.item.id),
    dockClick: (index: number) => openGoods(vm.proDetail[index]?.id),
  };
}
