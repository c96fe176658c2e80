/** The user's stores with the time of their last log-in, loaded once with the user's token. */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { createListLoader } from '../../core/list';
import type { OwnStore } from '../../wire/merchant';

export const page = definePage({
  core: 'merchant',
  freshModule: true,
  load(p) {
    p.isDebug = true;
    p.ajaxListSetting = {
      api: p.settings.MERCHANT_DEV_HOST + 'api/interior/ustore',
      page: 1,
      targetPageName: '',
      argument: { token: p.token },
    };
  },
});

export function listController(p: Page) {
  const vm = p.useController(reactive({ items: [] as OwnStore[] }));
  // The one request carries the token alone: the loader's argument-only form, loaded once.
  void createListLoader(p, vm, { variant: 'argumentOnly' }).getMore();
  return { vm };
}
