import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { messageOf } from '../../core/reply';
import { COUNTDOWN, passwordRecovery } from '../scripts/module/smsCode';

export const page = definePage({ core: 'consumer' });

/** A new log-in password, confirmed by an SMS code sent to the registered phone number. */
export function changePWDController(p: Page) {
  const { vm, regid, cpassword, commit } = passwordRecovery(p, {
    base: 'HOST',
    countdown: COUNTDOWN.recovery,
    fullPhone: false,
  });

  /** Sets the new password. */
  async function cCommit(): Promise<void> {
    const reply = await commit();
    if (!reply) return;
    // Done: the log-in screen below is shown again.
    if (reply.success === true) p.scope.windows.close();
    else await p.scope.dialogs.alert({ msg: messageOf(reply, '修改失败') });
  }

  return { vm, regid, cpassword, cCommit };
}
