/**
 * The category list module that no page loads: five rows a page, and a row tap also closes the
 * stand-alone category window once the goods page is open.
 */
import type { Page } from '../../../../core/page';
import {
  categoryListLoad,
  listController as liveListController,
} from '../../../shop/shop_goods_list_content';

export const load = (p: Page) => categoryListLoad(p, 5);

export function listController(p: Page) {
  return liveListController(p, { closeAfterOpen: 'shop_goods_list' });
}
