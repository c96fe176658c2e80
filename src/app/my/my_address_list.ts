/**
 * The address book: the user's delivery addresses, set default, delete, open the editor. Opened by a
 * checkout screen it is also a picker: a tap on an address hands it back to that screen.
 */
import { reactive, watch } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import { createListLoader, enablePullUp } from '../../core/list';
import { putJson, putText, takeText } from '../../core/handover';
import type { UserAddress } from '../../wire/address';

/** Checkout screens write this under `backAction` to open the address book as a picker. */
export const PICK_FOR_ORDER = 'confirmOrder';

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.isDebug = true;
    p.ajaxListSetting = {
      api: p.settings.HOST + 'api/interior/userAddress/lists',
      page: 1,
      targetPageName: 'my_address_edit_content',
      // The load-time token: the list keeps it for its whole life.
      argument: { token: p.token, id: 'id' },
    };
  },
});

export interface AddressBookOptions {
  /** Set default tells the console "保存成功" or "保存失败" instead of the reply's message. */
  fixedDefaultNotes?: boolean;
  /** After a page is loaded the default row is not looked for (`checkedIndex` stays 0). */
  keepCheckedIndex?: boolean;
  /** Loads one page in place of the shared loader (the older module tells failures differently). */
  loadPage?: (p: Page, vm: { items: UserAddress[] }) => Promise<void>;
}

/** Index of the first default row, or 0 when none is. */
export function firstDefault(rows: ReadonlyArray<Pick<UserAddress, 'isDefault'>>): number {
  const i = rows.findIndex((r) => r.isDefault === true);
  return i < 0 ? 0 : i;
}

export function listController(p: Page, options: AddressBookOptions = {}) {
  const { scope, settings } = p;
  const store = scope.store;
  // The checkout that opened us as a picker wrote these just before; they are taken, so the next
  // opening from the personal centre or the settings manages again instead of picking.
  const backAction = takeText(store, 'backAction');
  const backPageName = takeText(store, 'backPageName');
  const vm = p.useController(
    reactive({
      items: [] as UserAddress[],
      checkedIndex: 0,
      backAction,
      backPageName,
    }),
  );
  p.userModel.checkLogin();

  const loader = createListLoader<UserAddress>(p, vm, { variant: 'append' });
  if (!options.keepCheckedIndex)
    watch(
      () => vm.items,
      (rows) => (vm.checkedIndex = firstDefault(rows)),
      { flush: 'sync' },
    );

  const getMore = (): Promise<void> =>
    options.loadPage ? options.loadPage(p, vm) : loader.getMore().then(() => undefined);

  scope.onReady(() => {
    enablePullUp(scope, () => void getMore());
    void getMore();
  });

  /** The pick of picker mode; nothing in managing mode. */
  function setActive(index: number) {
    if (backAction !== PICK_FOR_ORDER) return;
    const row = vm.items[index];
    if (!row) return;
    putJson(store, 'active_address', row);
    scope.windows.execScript({ window: backPageName, script: 'setAddressVal()' });
    scope.windows.close();
  }

  async function remove(index: number) {
    const row = vm.items[index];
    if (!row) return;
    vm.items.splice(index, 1);
    try {
      const reply = await getReply(scope, settings.HOST + 'api/interior/userAddress/delete', {
        token: p.token,
        id: row.id,
      });
      if (reply.success === true) {
        await scope.dialogs.alert({ msg: '删除成功' });
        return;
      }
      // The server kept the address: show it again where it was.
      vm.items.splice(Math.min(index, vm.items.length), 0, row);
      await scope.dialogs.alert({ msg: '删除失败' });
    } catch (error) {
      p.log.warn('[address] delete failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '删除失败' });
    }
  }

  async function setDefault(index: number) {
    const row = vm.items[index];
    if (!row) return;
    try {
      const reply = await getReply(scope, settings.HOST + 'api/interior/userAddress/save', [
        ['token', p.token],
        ['id', row.id],
        ['phone', row.phone],
        ['contact', row.contact],
        ['province', row.province],
        ['city', row.city],
        ['area', row.area],
        ['street', row.street],
        ['isDefault', true],
      ]);
      if (options.fixedDefaultNotes) p.log.info(reply.success === true ? '保存成功' : '保存失败');
      else p.log.info('[address] set default:', reply.message ?? '');
    } catch (error) {
      p.log.warn('[address] set default failed:', (error as Error).message);
    }
  }

  /** "编辑": the editor opens on this row. */
  function doClick(index: number) {
    const row = vm.items[index];
    if (!row) return;
    putText(store, 'my_AddressId', Math.trunc(Number(row.id)) || 0);
    scope.windows.openFrame({
      id: 'my_address_edit',
      page: 'my_address_edit_content',
      left: 0,
      top: 0,
    });
  }

  /** "添加新地址": the editor opens empty. */
  function addAddress() {
    putText(store, 'my_AddressId', 0);
    scope.windows.openFrame({ id: 'content3', page: 'my_address_edit_content', left: 0, top: 0 });
  }

  /** The refresh hook the editor runs after a save: the list again from its first page. */
  function initContent() {
    if (!options.loadPage) return void loader.restart(1);
    p.ajaxListSetting!.page = 1;
    vm.items = [];
    void getMore();
  }
  scope.defineHook('initContent', initContent);

  return { vm, getMore, setActive, remove, setDefault, doClick, addAddress, initContent };
}
