/*
 * Checks the fields, asks for an SMS code and posts the registration. Both requests read the same
 * reactive fields and carry the same regid; a code request goes through the countdown, while a
 * registration ends in an alert of the reply. Failed checks end in a toast, before anything is
 * sent.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { messageOf, postReply } from '../../core/reply';
import {
  checkPhone,
  COUNTDOWN,
  drawRegid,
  NETWORK_FAILED,
  postSmsCode,
  requestSmsCode,
  sendOrAlert,
  smsCodeButton,
  smsCodeCountdown,
  toastMiddle,
} from '../scripts/module/smsCode';

export const page = definePage({ core: 'consumer' });

/** Registration with a phone number, a password and an SMS code; the new user logs in afterwards. */
export function registerController(p: Page) {
  const { dialogs } = p.scope;
  // Drawn once per controller, so the registration sends the regid its code was asked with; a draw
  // per request would separate them.
  const regid = drawRegid(p.scope.env.random);
  const vm = p.useController(reactive({ ...smsCodeButton(), phone: '', password: '', codenum: '' }));
  const countdown = smsCodeCountdown(p.scope.timers, vm, COUNTDOWN.register);

  /** Asks for a code. */
  async function regist(): Promise<void> {
    // false also accepts the first seven digits; login passes true and needs eleven.
    if (!checkPhone(dialogs, vm.phone, false)) return;
    if (vm.password === '') return toastMiddle(dialogs, '请输入密码');
    await requestSmsCode(p.scope, countdown, () =>
      postSmsCode(p.scope, p.settings.HOST, { username: vm.phone, regid, type: 'reg' }),
    );
  }

  /** Registers. */
  async function login(): Promise<void> {
    if (!checkPhone(dialogs, vm.phone, true)) return;
    if (vm.password === '') return toastMiddle(dialogs, '请输入密码');
    if (vm.codenum === '') return toastMiddle(dialogs, '请输入验证码');
    const reply = await sendOrAlert(
      p.scope,
      () =>
        postReply(p.scope, p.settings.HOST + 'api/external/register', {
          form: [
            ['username', vm.phone],
            ['regid', regid],
            ['password', vm.password],
            ['smscode', vm.codenum],
            ['source', 'velluna'],
          ],
        }),
      NETWORK_FAILED,
    );
    // No reply here means sendOrAlert has already shown the network alert.
    if (!reply) return;
    const ok = reply.success === true;
    await dialogs.alert({ msg: messageOf(reply, ok ? '注册成功' : '注册失败') });
    // Back to the log-in screen; the new user logs in there.
    if (ok) p.scope.windows.close();
  }

  return { vm, regid, regist, login };
}
