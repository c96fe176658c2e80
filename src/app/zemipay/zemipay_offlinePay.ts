/**
 * The pay-password pop-over of a payment at a shop: sends the amount and the typed pay password for
 * the scanned shop and opens the success screen when the wallet was debited.
 */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import { getText } from '../../core/handover';
import { WALLET_ERROR } from '../../wire/payment';
import {
  lockedText,
  payPasswordPopover,
  toastLong,
  WRONG_PAY_PASSWORD,
} from '../scripts/module/zemipayCommon';

export const page = definePage({ core: 'consumer' });

export const PAYMENT_FAILED = 'Zemi支付付款失败!';

/**
 * The shop code, amount and wallet id are read once, when the pop-over starts. They must be in the
 * store before it opens, and later changes there do not alter the payment.
 */
export function zemipayofflinePayController(p: Page) {
  const { scope, settings } = p;
  const code = getText(scope.store, 'code');
  const recMoney = getText(scope.store, 'recMoney');
  const wid = getText(scope.store, 'wid');

  // Resolves to true only for a reply whose success is exactly true. Failures are reported here
  // and give false, so a caller needs no error handling of its own.
  async function pay(password: string): Promise<boolean> {
    let reply;
    try {
      reply = await getReply(scope, settings.HOST + 'api/winterior/sconsume', [
        ['token', p.token],
        ['swid', code],
        ['type', 'consume'],
        ['password', password],
        ['wid', wid],
        ['price', recMoney],
      ]);
    } catch (error) {
      p.log.warn('[offlinePay] payment request failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: PAYMENT_FAILED });
      return false;
    }
    if (reply.success === true) return true;
    // The error code is converted first, so it matches whether it arrives as a number or as
    // numeric text. Only a lockout passes the server's message on; other refusals, whatever their
    // cause, show the wrong-password text.
    const locked = Number(reply.errorcode) === WALLET_ERROR.tooManyTries;
    toastLong(scope.dialogs, locked ? lockedText(reply.message) : WRONG_PAY_PASSWORD);
    return false;
  }

  return payPasswordPopover(p, pay, () =>
    scope.windows.open({ name: 'zemipay_pay_success', page: 'zemipay_pay_success' }),
  );
}
