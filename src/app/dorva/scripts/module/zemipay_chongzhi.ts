/**
 * The second top-up controller, which no page loads: no amount tests (the typed text is sent
 * whatever it is), no WeChat road, and the core's page token.
 */
import type { Page } from '../../../../core/page';
import { zemipayChongZhiController } from '../../../zemipay/zemipay_reCharge';

export function zemipayChongZhiVariantController(p: Page) {
  return zemipayChongZhiController(p, { token: 'page', amountTests: false, wechat: false });
}
