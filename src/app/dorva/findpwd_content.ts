/**
 * Merchant password recovery: a new log-in password, confirmed by an SMS code, on the merchant
 * core's second development base. The window stays open whatever the outcome.
 */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { COUNTDOWN, passwordRecovery } from '../scripts/module/smsCode';

export const page = definePage({ core: 'merchant' });

export function changePWDController(p: Page) {
  const { vm, regid, cpassword, commit } = passwordRecovery(p, {
    base: 'HOST2',
    countdown: COUNTDOWN.merchantRecovery,
    fullPhone: true,
  });
  p.userModel.updateUserInfo();

  async function cCommit(): Promise<void> {
    const reply = await commit();
    if (reply?.success === true) await p.scope.dialogs.alert({ msg: '修改成功' });
  }

  return { vm, regid, cpassword, cCommit };
}
