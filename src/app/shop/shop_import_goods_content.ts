/** The imported-goods list: five rows a page, rows without a specification shown blank. */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { goodsListController, goodsListSetting } from '../scripts/module/goods_list';

const TYPE = '进口商品';

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.isDebug = true;
    p.store.remove('list_item_id');
    p.ajaxListSetting = goodsListSetting(p, TYPE, 5);
  },
});

export function importListController(p: Page) {
  return goodsListController(p, { goodsType: TYPE, fixUp: true });
}
