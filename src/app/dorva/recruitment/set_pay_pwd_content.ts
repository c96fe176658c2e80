import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { getReply, messageOf, type ServerReply } from '../../../core/reply';
import { toastMiddle } from '../../scripts/module/smsCode';
import { CELLS, newBox } from './scripts/payPasswordBox';
import { loggedInOrLogIn } from '../scripts/module/merchantLogin';

export const page = definePage({
  core: 'merchant',
  prefetch: ['my_store_message', 'my_store_message_content'],
});

export const CREATED = {
  title: '创建成功',
  msg: '店铺创建成功，继续完成实名认证和店铺详细信息，大家才看得到您的店铺哦。',
  buttons: ['好的'],
};

/** The pay-password step: two boxes, then the store is created and the hub opens. */
export function storeCreateController(p: Page) {
  // Read once: a name stored later is not seen by this page.
  const storeName = p.store.get('storeName');
  const vm = p.useController(reactive({ payPassword: newBox(), payAgainPassword: newBox() }));

  async function complete(): Promise<void> {
    const a = vm.payPassword.text.slice(0, CELLS);
    const b = vm.payAgainPassword.text.slice(0, CELLS);
    if (a !== b) return toastMiddle(p.scope.dialogs, '两次的密码输入不一致!');
    if (!loggedInOrLogIn(p)) return;
    let reply: ServerReply<{ sid?: unknown }>;
    try {
      reply = await getReply<{ sid?: unknown }>(p.scope, p.settings.HOST2 + 'api/interior/creatStore', [
        ['token', p.token],
        ['storeName', storeName],
        ['password', a],
        ['confirmPassword', b],
      ]);
    } catch (error) {
      p.log.warn('[store] creation failed:', (error as Error).message);
      return;
    }
    if (reply.success !== true) {
      // The server says what to mend (the name, the password's form); "完成" can be tapped again.
      await p.scope.dialogs.alert({ msg: messageOf(reply, '创建失败') });
      return;
    }
    p.store.set('sid', String(reply.data?.sid ?? ''));
    const choice = await p.scope.dialogs.confirm(CREATED);
    if (choice === 0) p.scope.windows.open({ name: 'my_store_message', page: 'my_store_message' });
  }

  return { vm, storeName, complete };
}
