/** The mall front module that no page loads: the goods list pages by five rows instead of ten. */
import type { Page } from '../../../../core/page';
import { mallFrontLoad } from '../../../shop/shop_index_content';

export { yunShopIndexController } from '../../../shop/shop_index_content';

/** What the module sets when a page loads it. */
export const load = (p: Page) => mallFrontLoad(p, 5);
