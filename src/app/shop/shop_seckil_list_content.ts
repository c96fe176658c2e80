/** The flash-sale list: ten rows a page, rows without a specification shown blank. */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { goodsListController, goodsListSetting } from '../scripts/module/goods_list';

export const SECKIL_TYPE = '秒杀商品';

export function seckilListLoad(p: Page, size: number): void {
  p.isDebug = true;
  p.store.remove('list_item_id');
  p.ajaxListSetting = goodsListSetting(p, SECKIL_TYPE, size);
}

export const page = definePage({ core: 'consumer', load: (p) => seckilListLoad(p, 10) });

export function seckilListController(p: Page) {
  return goodsListController(p, { goodsType: SECKIL_TYPE, fixUp: true });
}
