/** The merchant folder's orders controller, which no page loads: no filter, no title, pages appended. */
import type { Page } from '../../../../core/page';
import { collectListController as liveController } from '../../../my/my_orders';

export function collectListController(p: Page) {
  return liveController(p, { filters: null, dropStatus: false, variant: 'append' });
}
