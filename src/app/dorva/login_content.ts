/**
 * The merchant log-in, laid as frame `login` over the window that needs a user. The page is marked
 * "logIn": the user service closes the frame once a log-in succeeds.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';

export const page = definePage({
  core: 'merchant',
  load(p) {
    p.app_page_variables.pageName = 'logIn';
  },
});

export function loginController(p: Page) {
  const vm = p.useController(reactive({ username: '', password: '' }));
  const user = p.userModel;
  const windows = p.scope.windows;
  return {
    vm,
    async login() {
      if (!vm.username || !vm.password) {
        await p.scope.dialogs.alert({ msg: '请输入用户名和密码' });
        return;
      }
      await user.logIn(vm.username, vm.password);
    },
    forgetPwd: () => windows.open({ name: 'forget_pwd', page: 'findpwd', animation: 10 }),
    register: () => windows.open({ name: 'register', page: 'register', animation: 10 }),
  };
}
