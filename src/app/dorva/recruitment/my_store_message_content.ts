import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';

export const page = definePage({ core: 'none', prefetch: ['openShop_deal', 'openShop_deal_content'] });

/** The store hub: only "开店实名认证" leads on, to the shop agreement. */
export function storeHub(p: Page) {
  return {
    openDeal: () => p.scope.windows.open({ name: 'openShop_deal', page: 'openShop_deal' }),
  };
}
