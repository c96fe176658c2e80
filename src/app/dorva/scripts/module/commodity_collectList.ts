/**
 * The merchant folder's goods favourites controller, which no page loads: a row tap uses the list
 * loader's own hand-over (`list_item_id`, then the window named by `targetPageName`).
 */
import type { Page } from '../../../../core/page';
import { createCollectList } from '../../../scripts/module/collectList';

export function collectListController(p: Page) {
  return createCollectList(p, 'goods', { genericTap: true });
}
