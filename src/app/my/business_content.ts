import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { collectListSetting, createCollectList } from '../scripts/module/collectList';

export const page = definePage({
  core: 'consumer',
  load(p) {
    collectListSetting(p, 'shops');
  },
});

/** The favourite shops, one page at a time. */
export function collectListController(p: Page) {
  return createCollectList(p, 'shops');
}
