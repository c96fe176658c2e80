/**
 * The second wallet home controller, which no page loads: it sends the core's page token, shows the
 * last wallet entry of any accepted reply (no offer to create one), and opens the pay settings at
 * once when the wallet request is refused.
 */
import type { Page } from '../../../../core/page';
import { zemipayController } from '../../../zemipay/zemipay_content';

export function zemipayVariantController(p: Page) {
  return zemipayController(p, { token: 'page', offerCreate: false, settingsOnRefusal: true });
}
