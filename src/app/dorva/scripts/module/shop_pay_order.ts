/**
 * The older pay-screen controller, which no page loads: no WeChat road, and the wallet pop-over two
 * fifths of the body high.
 */
import type { Page } from '../../../../core/page';
import { payOrderController as liveController } from '../../../shop/shop_pay_order';

export function payOrderController(p: Page) {
  return liveController(p, { noWechat: true, popoverShare: 2 });
}
