/** Merchant registration, step 1: a phone number verified by SMS code, on the merchant pages' base. */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import {
  checkPhone,
  COUNTDOWN,
  drawRegid,
  postSmsCode,
  requestSmsCode,
  smsCodeButton,
  smsCodeCountdown,
} from '../scripts/module/smsCode';

export const page = definePage({
  core: 'merchant',
  load(p) {
    // Pulling down at the top only springs back: the release handler resets the bounce and loads
    // nothing.
    p.scope.onReady(() => p.scope.bounce.enable('top', { release: () => p.scope.bounce.reset('top') }));
  },
});

export function registerController(p: Page) {
  // Drawn once per controller, so repeated code requests from this page carry the same value.
  const regid = drawRegid(p.scope.env.random);
  const vm = p.useController(reactive({ ...smsCodeButton(), phone: '', code: '' }));
  // Works on the same reactive object that holds the button's fields, so the countdown and the
  // page share one state.
  const countdown = smsCodeCountdown(p.scope.timers, vm, COUNTDOWN.merchantRegister);

  async function regist() {
    // A phone number that fails the check ends here, before any request or countdown.
    if (!checkPhone(p.scope.dialogs, vm.phone, true)) return;
    await requestSmsCode(p.scope, countdown, () =>
      postSmsCode(p.scope, p.settings.MERCHANT_DEV_HOST, { username: vm.phone, regid, type: 'reg' }),
    );
  }

  return { vm, regid, regist };
}
