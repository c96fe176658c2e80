/**
 * The cart module that no page loads: a logged-out user is sent to log in at the ready event, there
 * is no edit mode, updates skip the token test and close `shop_cart_index` when the cart empties,
 * and checkout goes on whenever the cart has a shop.
 */
import type { Page } from '../../../../core/page';
import { shopCartListController as live } from '../../../shop/shop_cart_list';

export function shopCartListController(p: Page) {
  const { toggleEdit, remove, ...rest } = live(p, {
    loginAtReady: true,
    editMode: false,
    tokenTest: false,
    cartWindow: 'shop_cart_index',
    checkout: 'anyShop',
  });
  return rest;
}
