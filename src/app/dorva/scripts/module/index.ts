/**
 * The second home controller, which no page loads: a 16:9 carousel, the two rankings asked the other
 * way round, and no taps on "查看全部", the wallet banner or the ranking cells.
 */
import type { Page } from '../../../../core/page';
import { indexController } from '../../../index_content';

export function indexVariantController(p: Page) {
  return indexController(p, { aspect: 9 / 16, rankings: ['P', 'S'], fullTaps: false });
}
