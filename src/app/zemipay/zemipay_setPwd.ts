/**
 * The pay-password setup, which creates the user's wallet with its pay password. Afterwards the
 * wallet window reloads, so it shows the new wallet, and the setup closes.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply, messageOf } from '../../core/reply';
import { checkNewPayPassword, reloadWallet, walletRequest } from '../scripts/module/zemipayCommon';

export const page = definePage({ core: 'consumer' });

export function zemipeySetPwdController(p: Page) {
  const { scope, settings } = p;
  const vm = p.useController(reactive({ setInfo: { pawd: '', confPawd: '' } }));
  p.userModel.updateUserInfo();
  const request = walletRequest(p, 'setPwd');

  async function confirmPwd() {
    if (request.busy) return;
    const { pawd, confPawd } = vm.setInfo;
    if (!(await checkNewPayPassword(scope.dialogs, pawd, confPawd))) return;
    const reply = await request.send(() =>
      getReply(scope, settings.HOST + 'api/interior/createmyzemi', [
        ['token', p.token],
        ['password', pawd],
        ['confirmPassword', confPawd],
      ]),
    );
    if (!reply) return;
    if (reply.success !== true) {
      // The server words why, for one a pay password set from this pay screen before.
      await scope.dialogs.alert({ msg: messageOf(reply, '设置失败') });
      return;
    }
    reloadWallet(scope.windows);
    scope.windows.close('zemipay_setPwd');
  }

  return { vm, confirmPwd };
}
