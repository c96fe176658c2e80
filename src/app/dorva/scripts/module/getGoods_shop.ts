/**
 * A store list module that no page loads: two stores a request, and a fixed `page` 0 in its arguments
 * that replaces the counter, so every load asks for page 0 while the counter (from 1) rises unseen.
 * Empty pages are appended and advance the counter too.
 */
import type { Page } from '../../../../core/page';
import { listController, storeListSetting, type StoreListOptions } from '../../../stores/store_list_content';

const OPTIONS: StoreListOptions = { size: 2, fixedPage: 0, firstPage: 1, keepPageOnEmpty: false };

/** What the module's load script sets up. */
export function getGoodsShopSetting(p: Page) {
  p.store.remove('list_item_id');
  storeListSetting(p, OPTIONS);
}

export function getGoodsShopController(p: Page) {
  return listController(p, OPTIONS);
}
