/** The store's members, loaded once with the token the page found in the store at load. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { createListLoader } from '../../../core/list';
import type { MemberRecord } from '../../../wire/merchant';

export type { MemberRecord } from '../../../wire/merchant';

export const page = definePage({
  core: 'merchant',
  load(p) {
    p.isDebug = true;
    // The token is copied at load, so this object keeps that value even if `p.token` changes
    // afterwards.
    p.ajaxListSetting = {
      api: p.settings.MERCHANT_DEV_HOST + 'api/sinterior/memberList',
      page: 1,
      targetPageName: '',
      argument: { token: p.token, sid: '1' },
    };
  },
});

export function vipController(p: Page) {
  const vm = p.useController(reactive({ items: [] as MemberRecord[], keyword: '' }));
  // The request starts as the controller is set up, and nothing waits for it: `items` is an empty
  // array until the reply arrives.
  void createListLoader(p, vm, { variant: 'single' }).getMore();
  return { vm };
}
