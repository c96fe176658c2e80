/**
 * The change of the pay password, confirmed by an SMS code sent to the user's phone. Afterwards the
 * wallet window opens over this screen.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import {
  COUNTDOWN,
  drawRegid,
  requestSmsCode,
  smsCodeButton,
  smsCodeCountdown,
} from '../scripts/module/smsCode';
import { checkNewPayPassword, walletRequest } from '../scripts/module/zemipayCommon';

export const page = definePage({ core: 'consumer' });

export function zemipayChangePwdController(p: Page) {
  const { scope, settings } = p;
  const regid = drawRegid(scope.env.random);
  const vm = p.useController(
    reactive({ ...smsCodeButton(), changeInfo: { smsCode: '', pawd: '', confPawd: '' } }),
  );
  p.userModel.updateUserInfo();
  const countdown = smsCodeCountdown(scope.timers, vm, COUNTDOWN.payPassword);
  const request = walletRequest(p, 'changePwd');

  /** "获取验证码": the code goes to the user's own phone; the reply's text says where. */
  function cpassword(): Promise<void> {
    return requestSmsCode(
      scope,
      countdown,
      () =>
        getReply(scope, settings.HOST + 'api/interior/smscode', [
          ['token', p.token],
          ['regid', regid],
          ['type', 'cpayPasswd'],
        ]),
      (reply) => scope.dialogs.alert({ msg: String(reply.data ?? '') }),
    );
  }

  /** "完成". */
  async function confirmPwd(): Promise<void> {
    if (request.busy) return;
    const { smsCode, pawd, confPawd } = vm.changeInfo;
    if (!(await checkNewPayPassword(scope.dialogs, pawd, confPawd))) return;
    const reply = await request.send(() =>
      getReply(scope, settings.HOST2 + 'api/interior/changezemipassword', [
        ['token', p.token],
        ['password', pawd],
        ['confirmPassword', confPawd],
        ['regid', regid],
        ['smscode', smsCode],
      ]),
    );
    if (reply?.success === true) scope.windows.open({ name: 'zemipay', page: 'zemipay' });
  }

  return { vm, regid, cpassword, confirmPwd };
}
