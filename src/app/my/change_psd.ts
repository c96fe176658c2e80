import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { messageOf } from '../../core/reply';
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

export const page = definePage({ core: 'consumer' });

/** A new log-in password, confirmed by an SMS code sent to the registered phone number. */
export function changePWDController(p: Page) {
  const { dialogs } = p.scope;
  const regid = drawRegid(p.scope.env.random);
  const vm = p.useController(
    reactive({ ...smsCodeButton(), changeInfo: { phoneNumber: '', smsCode: '', ePwd: '', rePwd: '' } }),
  );
  const countdown = smsCodeCountdown(p.scope.timers, vm, COUNTDOWN.recovery);

  /** Asks for a code. */
  async function cpassword(): Promise<void> {
    const { phoneNumber } = vm.changeInfo;
    if (!checkPhone(dialogs, phoneNumber, false)) return;
    await requestSmsCode(p.scope, countdown, () =>
      postSmsCode(p.scope, p.settings.HOST, { username: phoneNumber, regid, type: 'cpassword' }),
    );
  }

  /** Sets the new password. */
  async function cCommit(): Promise<void> {
    const reply = await changePassword(p.scope, p.settings.HOST, vm.changeInfo, regid);
    if (!reply) return;
    // Done: the log-in screen below is shown again.
    if (reply.success === true) p.scope.windows.close();
    else await dialogs.alert({ msg: messageOf(reply, '修改失败') });
  }

  return { vm, regid, cpassword, cCommit };
}
