/**
 * Merchant password recovery: a new log-in password, confirmed by an SMS code, on the merchant
 * core's second development base. The window stays open whatever the outcome.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import {
  changePassword,
  checkPhone,
  COUNTDOWN,
  drawRegid,
  postSmsCode,
  requestSmsCode,
  smsCodeButton,
  smsCodeCountdown,
} from '../scripts/module/smsCode';

export const page = definePage({ core: 'merchant' });

export function changePWDController(p: Page) {
  const { dialogs } = p.scope;
  const regid = drawRegid(p.scope.env.random);
  const vm = p.useController(
    reactive({ ...smsCodeButton(), changeInfo: { phoneNumber: '', smsCode: '', ePwd: '', rePwd: '' } }),
  );
  const countdown = smsCodeCountdown(p.scope.timers, vm, COUNTDOWN.merchantRecovery);
  p.userModel.updateUserInfo();

  async function cpassword(): Promise<void> {
    const { phoneNumber } = vm.changeInfo;
    if (!checkPhone(dialogs, phoneNumber, true)) return;
    await requestSmsCode(p.scope, countdown, () =>
      postSmsCode(p.scope, p.settings.HOST2, { username: phoneNumber, regid, type: 'cpassword' }),
    );
  }

  async function cCommit(): Promise<void> {
    const reply = await changePassword(p.scope, p.settings.HOST2, vm.changeInfo, regid);
    if (reply?.success === true) await dialogs.alert({ msg: '修改成功' });
  }

  return { vm, regid, cpassword, cCommit };
}
