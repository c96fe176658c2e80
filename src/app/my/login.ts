/**
 * The consumer log-in screen: user name (a mobile number) and password handed to the user service.
 * The page is marked "logIn" so the core closes its window once a log-in succeeds.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.app_page_variables.pageName = 'logIn';
  },
});

export function loginController(p: Page) {
  const vm = p.useController(
    reactive({ username: '', password: '', showClear: false, passwordVisible: false }),
  );
  const user = p.userModel;
  const windows = p.scope.windows;

  async function login() {
    if (!vm.username || !vm.password) {
      await p.scope.dialogs.alert({ msg: '请输入用户名和密码' });
      return;
    }
    await user.logIn(vm.username, vm.password);
  }

  return {
    vm,
    login,
    cancel: () => windows.close(),
    clearUsername() {
      vm.username = '';
    },
    togglePassword() {
      vm.passwordVisible = !vm.passwordVisible;
    },
    register: () => windows.open({ name: 'register', page: 'register', animation: 10 }),
    forgetPwd: () => windows.open({ name: 'forget_pwd', page: 'change_psd', animation: 10 }),
  };
}
