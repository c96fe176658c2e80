/**
 * The goods search: each change of the keyword asks the first page of matches, and the answer
 * replaces the rows. Only the answer to the latest keyword is shown: an earlier keyword's answer
 * that arrives late is dropped.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { createListLoader, enablePullUp, type AjaxListSetting } from '../../core/list';
import type { GoodsRow } from '../../wire/goods';
import { GOODS_PAGE, withSpecification } from '../scripts/module/goods_list';
import { TOAST_KIND, TOAST_POSITION } from '../../platform/types';

export const NOT_FOUND = '您要查找的商品不存在';

export function searchSetting(p: Page): AjaxListSetting {
  return {
    api: p.settings.HOST + 'api/external/search',
    page: 0,
    targetPageName: GOODS_PAGE.name,
    argument: {},
  };
}

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.isDebug = true;
    p.ajaxListSetting = searchSetting(p);
  },
});

export function shopSearchController(p: Page) {
  const vm = p.useController(reactive({ keyword: '', items: [] as GoodsRow[] }));
  const loader = createListLoader<GoodsRow & Record<string, unknown>>(p, vm, {
    variant: 'search',
    key: 'list_item_id',
    openOnClick: GOODS_PAGE,
    mapRow: withSpecification,
  });

  async function changeInfo() {
    const keyword = vm.keyword;
    if (!keyword) {
      // Nothing is asked, and an answer still on its way for the previous text is dropped.
      await loader.restart(0, '', { load: false });
      vm.items = [];
      return;
    }
    const reply = await loader.restart(0, keyword, { keepRows: true });
    if (reply && Array.isArray(reply.data) && reply.data.length === 0)
      p.scope.dialogs.toast({
        text: NOT_FOUND,
        duration: 2000,
        position: TOAST_POSITION.middle,
        kind: TOAST_KIND.plain,
      });
  }

  // The search is not paged: a pull-up only bounces.
  p.scope.onReady(() => enablePullUp(p.scope, () => {}));
  p.scope.defineHook('initContent', () => {
    vm.items = [];
  });

  return { vm, changeInfo, doClick: loader.doClick };
}
