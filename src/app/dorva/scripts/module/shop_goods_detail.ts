/**
 * The goods page module that no page loads: nothing is chosen at start (price "-" and stock 0 until
 * every dimension has a tapped value), no log-in tests, no cart button, no favourite lookup, no
 * toast when adding, and no detail pictures.
 */
import type { Page } from '../../../../core/page';
import { goodsDetailController as live } from '../../../shop/shop_goods_detail';

export function goodsDetailController(p: Page) {
  const { openCart, ...rest } = live(p, {
    startChoice: false,
    loginTests: false,
    favouriteLookup: false,
    cartFeedback: false,
    keepImages: false,
  });
  return rest;
}
