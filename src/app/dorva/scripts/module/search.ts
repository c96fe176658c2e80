/**
 * The search module that no page loads. Its list settings name no server address; the search starts
 * at page 1 and pages on with every reply, each reply is added to the rows, and a row opens the
 * trade demo page `bg-Detail-Pages1`.
 */
import { reactive } from 'vue';
import type { Page } from '../../../../core/page';
import { createListLoader } from '../../../../core/list';
import type { GoodsRow } from '../../../../wire/goods';
import { NOT_FOUND } from '../../../shop/shop_search';
import { TOAST_KIND, TOAST_POSITION } from '../../../../platform/types';

export const load = (p: Page) => {
  p.isDebug = true;
  p.ajaxListSetting = { api: '', page: 1, targetPageName: 'bg-Detail-Pages1', argument: {} };
};

const toast = (p: Page, text: string) =>
  p.scope.dialogs.toast({ text, duration: 2000, position: TOAST_POSITION.middle, kind: TOAST_KIND.plain });

export function shopSearchController(p: Page) {
  // Undefined until the field is first touched: an absent keyword answers differently from an empty one.
  const vm = p.useController(reactive({ keyword: undefined as string | undefined, items: [] as GoodsRow[] }));
  const loader = createListLoader<GoodsRow & Record<string, unknown>>(p, vm, {
    variant: 'append',
    key: 'list_item_id',
    openOnClick: { name: 'bg-Detail-Pages1', page: '/bg-Detail-Pages1' },
  });

  async function searchInput() {
    if (vm.keyword === undefined) return toast(p, NOT_FOUND);
    if (vm.keyword === '') return toast(p, '输入内容不能为空');
    p.ajaxListSetting!.argument = { type: vm.keyword };
    await loader.getMore();
  }

  return { vm, searchInput, doClick: loader.doClick };
}
