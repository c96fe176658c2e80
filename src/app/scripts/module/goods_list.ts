/**
 * The goods lists shared by the mall's category frame, the imported-goods and flash-sale lists and
 * the mall front: one page of the goods-list service at a time, appended, with the goods type sent
 * as `type`, and a row tap that opens the goods page.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { createListLoader, type AjaxListSetting, type ListLoader } from '../../../core/list';
import { getReply, hasRecord, rowsOf } from '../../../core/reply';
import type { GoodsRow, PopularRow } from '../../../wire/goods';

export const GOODS_PAGE = { name: 'shop_goods_detail', page: '/shop/shop_goods_detail' } as const;

/** A row that arrives without a specification gets an empty one, so its label and price show blank. */
export function withSpecification<T extends { itemSpecification?: unknown }>(row: T): T {
  return row.itemSpecification ? row : { ...row, itemSpecification: { lable: '_' } };
}

/** List settings of a goods list: the goods-list service from page 0, `type` then `size`. */
export function goodsListSetting(p: Page, type: string, size: number): AjaxListSetting {
  return {
    api: p.settings.HOST + 'api/external/itemList',
    page: 0,
    targetPageName: GOODS_PAGE.name,
    argument: { type, size },
  };
}

export interface GoodsListOptions {
  /** The goods type the list starts with (and its heading). */
  goodsType: string;
  /** Rows without a specification get an empty one. */
  fixUp: boolean;
  /** A row tap also closes this window after opening the goods page. */
  closeAfterOpen?: string;
}

export interface GoodsListController {
  vm: { goodsType: string; items: GoodsRow[] };
  loader: ListLoader;
  getMore: () => Promise<unknown>;
  doClick: (index: number) => void;
  /** Empties the list and loads page 0 of another goods type; replies for the earlier type are dropped. */
  initContent: (typeName?: unknown) => Promise<unknown>;
}

export function goodsListController(p: Page, options: GoodsListOptions): GoodsListController {
  const vm = p.useController(reactive({ goodsType: options.goodsType, items: [] as GoodsRow[] }));
  const loader = createListLoader<GoodsRow & Record<string, unknown>>(p, vm, {
    variant: 'goods',
    key: 'list_item_id',
    goodsType: () => vm.goodsType,
    openOnClick: GOODS_PAGE,
    ...(options.fixUp ? { mapRow: withSpecification } : {}),
  });
  loader.wirePullUp();
  return {
    vm,
    loader,
    getMore: () => loader.getMore(),
    doClick(index) {
      loader.doClick(index);
      if (options.closeAfterOpen && vm.items[index]) p.scope.windows.close(options.closeAfterOpen);
    },
    initContent(typeName) {
      vm.goodsType = typeName === undefined || typeName === null ? '' : String(typeName);
      return loader.restart(0);
    },
  };
}

/** Asks the popular goods (also the empty cart's suggestions); a failure is only logged. */
export async function popularGoods(p: Page): Promise<PopularRow[]> {
  try {
    const reply = await getReply<PopularRow[]>(p.scope, p.settings.HOST + 'api/external/farori/refer', {
      come: 2,
    });
    return rowsOf<PopularRow>(reply.data, { keep: hasRecord('item') });
  } catch (error) {
    p.log.warn('[goods] popular goods failed:', (error as Error).message);
    return [];
  }
}
