/**
 * The older buy-now checkout, which no page loads: it sends the core's token, a refused default
 * address changes nothing, and it closes itself before it opens the pay screen.
 */
import type { Page } from '../../../../core/page';
import { shopImmBuyController as liveController } from '../../../shop/shop_imm_buy';

export function shopImmBuyController(p: Page) {
  return liveController(p, { coreToken: true, ignoreRefusedDefault: true, closeBeforePay: true });
}
