/**
 * The merchant folder's shop favourites controller, which no page loads: a row tap uses the list
 * loader's own hand-over, so it writes `list_item_id` and opens the window named by `targetPageName`.
 */
import type { Page } from '../../../../core/page';
import { createCollectList } from '../../../scripts/module/collectList';

export function collectListController(p: Page) {
  return createCollectList(p, 'shops', { genericTap: true });
}
