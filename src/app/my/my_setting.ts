import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';

export const page = definePage({
  core: 'consumer',
  load(p) {
    // The global log-out brings the start window back when it starts from this page.
    p.app_page_variables.pageName = 'my_setting';
  },
});

/** The account menu: profile, addresses, customer service and the log-out. */
export function settingcontroller(p: Page) {
  const { windows } = p.scope;
  return {
    servicePhone: p.settings.SERVICE_PHONE,
    openProfile: () => windows.open({ name: 'my_personal_data', page: 'my_personal_data', animation: 10 }),
    openAddresses: () => windows.open({ name: 'my_address_list', page: 'my_address_list' }),
    logOut: () => p.userModel.logOut(),
  };
}
