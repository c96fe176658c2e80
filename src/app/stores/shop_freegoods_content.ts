/**
 * The free-goods list. The service sends no pages, so a pull-up asks again and shows the answer in
 * place of the rows (appending would only repeat them).
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { createListLoader, enablePullUp } from '../../core/list';
import type { FreeGoodsRow } from '../../wire/goods';

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.isDebug = true;
    p.store.remove('list_item_id');
    p.ajaxListSetting = {
      api: p.settings.HOST3 + 'api/external/freegoods',
      page: 0,
      // Used as both the window name and the page address of the goods page.
      targetPageName: '../shop/shop_goods_detail',
      argument: { price: p.store.get('price') },
    };
  },
});

export function freegoodsListController(p: Page) {
  const vm = p.useController(reactive({ items: [] as FreeGoodsRow[] }));
  const loader = createListLoader<FreeGoodsRow & Record<string, unknown>>(p, vm, {
    variant: 'argumentOnly',
    key: 'list_item_id',
  });
  const initContent = () => loader.restart(0);
  p.scope.onReady(() => {
    enablePullUp(p.scope, () => void initContent());
    void loader.getMore();
  });
  p.scope.defineHook('initContent', () => void initContent());
  return { vm, getMore: () => loader.getMore(), doClick: loader.doClick, initContent };
}
