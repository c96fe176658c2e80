/**
 * The store registration form of registration step 2: a store name, its trade, address and contact
 * person, sent to store creation. Nothing is sent without a contact person, and nothing while no one
 * is logged in: the merchant log-in is laid over the screen instead, and "完成" goes on after it.
 */
import { reactive } from 'vue';
import type { Page } from '../../../../core/page';
import { putJson } from '../../../../core/handover';
import { getReply, messageOf } from '../../../../core/reply';
import { loggedInOrLogIn } from './merchantLogin';

export function regController(p: Page) {
  const vm = p.useController(
    reactive({ addressInfo: { store: '', business: '', address: '', contact: '' } }),
  );

  async function save() {
    const { store, business, address, contact } = vm.addressInfo;
    if (!contact) return;
    if (!loggedInOrLogIn(p)) return;
    const params: Array<[string, string]> = [
      ['token', p.token],
      ['currentUser', '2'],
      ['storeName', store],
      ['contactsName', contact],
      ['business', business],
      ['address', address],
    ];
    putJson(p.store, 'postData', Object.fromEntries(params));
    let reply;
    try {
      reply = await getReply(p.scope, p.settings.HOST3 + 'api/interior/creatStore', params);
    } catch (error) {
      p.log.warn('[register] store registration failed:', (error as Error).message);
      await p.scope.dialogs.alert({ msg: '保存失败' });
      return;
    }
    await p.scope.dialogs.alert({ msg: reply.success === true ? '保存成功' : messageOf(reply, '保存失败') });
  }

  return { vm, save };
}
