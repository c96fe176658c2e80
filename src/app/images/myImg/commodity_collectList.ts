/** The older goods favourites controller, which no page loads: removals go to the second development base. */
import type { Page } from '../../../core/page';
import { createCollectList } from '../../scripts/module/collectList';

export function collectListController(p: Page) {
  return createCollectList(p, 'goods', { removalHost: 'HOST2' });
}
