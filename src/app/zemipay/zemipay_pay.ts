/**
 * The wallet's pay-password pop-over over the pay screen: pays the order under `orderNum` from the
 * wallet under `wid`. The pay password goes to the server as typed and lives only in this page.
 */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import { WALLET_ERROR } from '../../wire/payment';
import {
  lockedText,
  payPasswordPopover,
  toastLong,
  WRONG_PAY_PASSWORD,
} from '../scripts/module/zemipayCommon';

export const page = definePage({ core: 'consumer' });

export function zemipayPayController(p: Page) {
  const { scope, settings } = p;
  const orderNum = scope.store.get('orderNum');
  const wid = scope.store.get('wid');

  async function pay(password: string): Promise<boolean> {
    try {
      const reply = await getReply(scope, settings.HOST + 'api/winterior/bconsume', [
        ['token', p.token],
        ['identifier', orderNum],
        ['password', password],
        ['wid', wid],
      ]);
      if (reply.success === true) return true;
      const code = Number(reply.errorcode);
      if (code === WALLET_ERROR.wrongPassword) toastLong(scope.dialogs, WRONG_PAY_PASSWORD);
      else if (code === WALLET_ERROR.balanceTooLow) toastLong(scope.dialogs, '余额不足,請去Zemi支付充值!');
      else if (code === WALLET_ERROR.tooManyTries) toastLong(scope.dialogs, lockedText(reply.message));
      // An order that timed out and whose goods are gone cannot be paid: say so rather than nothing.
      else if (code === WALLET_ERROR.orderNotPayable && reply.message)
        toastLong(scope.dialogs, reply.message);
      else p.log.info('[wallet] payment refused:', reply.message ?? '');
    } catch (error) {
      p.log.warn('[wallet] payment failed:', (error as Error).message);
    }
    return false;
  }

  return payPasswordPopover(p, pay, () =>
    scope.windows.open({ name: 'shop_pay_success', page: '/shop/shop_pay_success' }),
  );
}
