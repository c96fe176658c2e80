/**
 * The older address-book controller, which no page loads: set default only says "保存成功" or
 * "保存失败" on the console, the default row is not looked for after a load, a radio moves the mark
 * with `check(index)`, and a failed list load is told in an alert.
 */
import type { Page } from '../../../../core/page';
import { getReply, rowsOf } from '../../../../core/reply';
import type { UserAddress } from '../../../../wire/address';
import { listController as liveListController } from '../../../my/my_address_list';

async function loadPage(p: Page, vm: { items: UserAddress[] }): Promise<void> {
  const s = p.ajaxListSetting!;
  try {
    const reply = await getReply<UserAddress[]>(p.scope, s.api, { page: s.page, ...s.argument });
    if (Array.isArray(reply.data)) vm.items = [...vm.items, ...rowsOf<UserAddress>(reply.data)];
    s.page += 1;
  } catch (error) {
    await p.scope.dialogs.alert({ msg: 'error' + (error as Error).message });
  }
}

export function listController(p: Page) {
  const c = liveListController(p, { fixedDefaultNotes: true, keepCheckedIndex: true, loadPage });
  return {
    ...c,
    /** The radio of a row: the mark moves to it. */
    check(index: number) {
      c.vm.checkedIndex = index;
    },
  };
}
