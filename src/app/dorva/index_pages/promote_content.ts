/** The promotion code: the store's name, trade and code, which a customer scans to become a member. */
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { loadStoreOnce, qrAddress, storeDetailSetting } from '../scripts/module/store';

export const page = definePage({
  core: 'merchant',
  freshModule: true,
  load(p) {
    p.ajaxListSetting = storeDetailSetting(p.settings.HOST);
  },
});

export function infoController(p: Page) {
  const vm = loadStoreOnce(p);
  return { vm, qr: () => qrAddress(p, vm.item) };
}
