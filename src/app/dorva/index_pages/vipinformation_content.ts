/** One member's card: asked once for member 2 of the workspace's store, with the load-time token. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { createListLoader } from '../../../core/list';
import type { MemberRecord } from '../../../wire/merchant';

export const page = definePage({
  core: 'merchant',
  freshModule: true,
  load(p) {
    p.isDebug = true;
    // `p.token` is read while the page loads, so a token that changes later does not reach this
    // object.
    p.ajaxListSetting = {
      api: p.settings.MERCHANT_DEV_HOST + 'api/sinterior/member',
      page: 1,
      targetPageName: '',
      argument: { token: p.token, sid: '1', mid: '2' },
    };
  },
});

export function memberinfoController(p: Page) {
  const vm = p.useController(reactive({ item: null as MemberRecord | null }));
  // The one record goes into `vm.item`, which is null until then. `void` drops the promise: the
  // controller returns at once and the card fills in later.
  void createListLoader(p, vm, { variant: 'single', record: 'item' }).getMore();
  return { vm };
}
