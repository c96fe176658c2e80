/** The flash-sale list module that no page loads: five rows a page; otherwise the live list. */
import type { Page } from '../../../../core/page';
import { seckilListLoad } from '../../../shop/shop_seckil_list_content';

export { seckilListController } from '../../../shop/shop_seckil_list_content';

export const load = (p: Page) => seckilListLoad(p, 5);
