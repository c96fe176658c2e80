/** The guest registration of the hotel demo: both fields must hold text; nothing else is checked. */
import { reactive } from 'vue';
import { definePage } from '../core/mount';
import type { Page } from '../core/page';

export const page = definePage({ core: 'none' });

export function usernameRegisterController(p: Page) {
  const vm = reactive({ name: '', idNumber: '' });
  async function done() {
    if (vm.name && vm.idNumber) {
      p.scope.windows.open({ name: 'choice_room', page: 'choice_room' });
      return;
    }
    await p.scope.dialogs.alert({ title: '提示', msg: '请输入您的姓名和身份证号码', buttons: ['确定'] });
  }
  return { vm, done };
}
