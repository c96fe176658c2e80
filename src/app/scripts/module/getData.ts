/**
 * The older address editor, which no page loads. It talks to the older editor's base, sends the user
 * to the log-in window when no token is stored, takes `my_AddressId` both at opening and at saving,
 * keeps the fields one by one, checks only that a consignee is named, and after a save lays the
 * editor frame again instead of refreshing the address book.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { getReply } from '../../../core/reply';
import { getText, takeText } from '../../../core/handover';
import type { UserAddress } from '../../../wire/address';
import { emptyAddress } from '../../my/my_address_edit_content';

export const addressEdit = { core: 'consumer', freshModule: true } as const;

const FIELDS = ['contact', 'phone', 'province', 'city', 'area', 'street'] as const;

export function addressEditController(p: Page) {
  const { scope, settings } = p;
  const store = scope.store;
  const token = getText(store, 'token');
  const host = settings.OLDER_EDITOR_HOST;
  const { contact, phone, province, city, area, street, isDefault } = emptyAddress();
  const vm = p.useController(reactive({ contact, phone, province, city, area, street, isDefault }));

  scope.onReady(() => {
    if (!getText(store, 'token')) scope.windows.open({ name: 'login', page: '/my/login' });
  });

  const openedId = takeText(store, 'my_AddressId');
  if (Number(openedId) > 0) void load(openedId);

  async function load(id: string) {
    try {
      const reply = await getReply<UserAddress>(scope, host + 'api/interior/userAddress/list', { token, id });
      const data = reply.data;
      if (data && typeof data === 'object') {
        for (const f of FIELDS) vm[f] = String(data[f] ?? '');
        vm.isDefault = data.isDefault === true;
      }
    } catch (error) {
      p.log.warn('[address] load failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '读取失败' });
    }
  }

  async function save() {
    if (vm.contact === '') return;
    const id = takeText(store, 'my_AddressId');
    try {
      const reply = await getReply(scope, host + 'api/interior/userAddress/save', [
        ['token', token],
        ['id', id],
        ['phone', vm.phone],
        ['contact', vm.contact],
        ['province', vm.province],
        ['city', vm.city],
        ['area', vm.area],
        ['street', vm.street],
        ['isDefault', vm.isDefault],
      ]);
      if (reply.success === true)
        scope.windows.openFrame({
          id: 'my_address_edit',
          page: '/my/my_address_edit_content',
          left: 0,
          top: 0,
        });
    } catch (error) {
      p.log.warn('[address] save failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '保存失败' });
    }
  }

  return { vm, save };
}
