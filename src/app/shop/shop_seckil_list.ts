import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';

/** The flash-sale window: header with back and cart, the list below. */
export const page = definePage({ core: 'consumer' });

/** The cart asks for a log-in first; the state is read at the tap. */
export function openCart(p: Page): void {
  if (!p.app_global_variables.isLogIn) p.scope.windows.open({ name: 'login', page: '/my/login' });
  else p.scope.windows.open({ name: 'shop_cart_list', page: '/shop/shop_cart_list' });
}
