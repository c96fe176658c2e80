/**
 * The older cart checkout, which no page loads: a refused default address changes nothing, and the
 * order number is stored from the reply before its `success` is looked at.
 */
import type { Page } from '../../../../core/page';
import { shopCartPurchaseController as liveController } from '../../../shop/shop_cart_purchase';

export function shopCartPurchaseController(p: Page) {
  return liveController(p, { ignoreRefusedDefault: true, storeOrderNumFirst: true });
}
