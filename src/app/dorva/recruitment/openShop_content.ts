import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import type { GestureLockPlugin } from '../../../platform/plugins';
import type { Dialogs } from '../../../platform/types';
import { putText } from '../../../core/handover';
import { toastMiddle } from '../../scripts/module/smsCode';

export const page = definePage({ core: 'merchant', prefetch: ['set_pay_pwd', 'set_pay_pwd_content'] });

/** The short-name step of opening a shop: the name goes to the pay-password step through the store. */
export function openShopController(p: Page) {
  const vm = p.useController(reactive({ storeName: '' }));

  function next(): void {
    if (vm.storeName === '') return toastMiddle(p.scope.dialogs, '請填写您的店铺名称!');
    // Kept as typed: blanks are a name too.
    putText(p.store, 'storeName', vm.storeName);
    p.scope.windows.open({ name: 'set_pay_pwd', page: 'set_pay_pwd' });
  }

  return { vm, next };
}

/**
 * Gesture-lock wrappers of the short-name screen. Nothing calls them and the event handler is not
 * registered with the plugin, so the screen never touches the gesture lock.
 */
export function gestureLockWrappers(lock: GestureLockPlugin, dialogs: Dialogs) {
  return {
    set: () => lock.set(),
    verify: () => lock.verify(),
    reset: () => lock.reset(),
    cancel: () => lock.cancel(),
    onEvent: (event: { code: number; data?: string }) =>
      toastMiddle(dialogs, event.data || String(event.code)),
  };
}
