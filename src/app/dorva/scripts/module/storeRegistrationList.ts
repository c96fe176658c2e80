/**
 * A list script that the store feedback page (and a registration page) loads before its body
 * exists: it looks for the store-registration inputs `store`, `business`, `contact` and `address`,
 * which neither page has, prepares list settings for the store registration and offers
 * `vipController`, which no element of those pages uses. So it sends nothing and shows nothing.
 */
import { reactive } from 'vue';
import type { Page } from '../../../../core/page';
import { createListLoader } from '../../../../core/list';

export function storeRegistrationList(p: Page): void {
  // The inputs it reads are on no page that loads it: every value is empty.
  p.ajaxListSetting = {
    api: p.settings.HOST3 + 'api/interior/creatStore',
    page: 1,
    targetPageName: 'my_address_edit_content',
    argument: {
      token: p.token,
      storeName: '',
      business: '',
      contactsName: '',
      address: '',
      currentUser: '2',
    },
  };
}

export function vipController(p: Page) {
  const vm = p.useController(reactive({ items: [] as unknown[] }));
  const loader = createListLoader(p, vm, { variant: 'append' });
  return { vm, getMore: loader.getMore };
}
