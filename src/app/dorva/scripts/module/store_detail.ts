/**
 * The store page's module that no page loads: no picture carousel, and the star sends with whatever
 * token the page holds, without asking for a log-in.
 */
import type { Page } from '../../../../core/page';
import { storeDetailController } from '../../../stores/store_detail';

export function storeDetailVariantController(p: Page) {
  return storeDetailController(p, { carousel: false, loginTest: false });
}
