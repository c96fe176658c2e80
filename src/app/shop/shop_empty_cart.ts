/** The empty cart: a way back to shopping and the popular goods as suggestions. */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { putText } from '../../core/handover';
import type { PopularRow } from '../../wire/goods';
import { GOODS_PAGE, popularGoods } from '../scripts/module/goods_list';

export const page = definePage({ core: 'consumer' });

/**
 * The list starts empty and fills when the popular goods arrive; nothing waits for them, so both
 * ways out work meanwhile.
 */
export function yunShopCartEmptyController(p: Page) {
  const vm = p.useController(reactive({ items: [] as PopularRow[] }));
  void popularGoods(p).then((rows) => vm.items.push(...rows));
  return {
    vm,
    // An index without a row does nothing. The id goes into the store before the window opens,
    // because the goods page takes it from there as it loads.
    doClick(index: number) {
      const row = vm.items[index];
      if (!row) return;
      putText(p.store, 'list_item_id', row.item.id);
      p.scope.windows.open(GOODS_PAGE);
    },
    goShopping: () => p.scope.windows.open({ name: 'index', page: '/index' }),
    back: () => p.scope.windows.close(),
  };
}
