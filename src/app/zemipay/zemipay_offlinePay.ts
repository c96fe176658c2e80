/**
 * The pay-password pop-over of a payment at a shop: sends the amount and the typed pay password for
 * the scanned shop and opens the success screen when the wallet was debited.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import { getText } from '../../core/handover';
import { toastLong, WRONG_PAY_PASSWORD } from '../scripts/module/zemipayCommon';

export const page = definePage({ core: 'consumer' });

export const PAYMENT_FAILED = 'Zemi支付付款失败!';

export function zemipayofflinePayController(p: Page) {
  const { scope, settings } = p;
  const vm = p.useController(reactive({ passInfo: { password: '' }, paying: false }));
  p.userModel.updateUserInfo();
  const code = getText(scope.store, 'code');
  const recMoney = getText(scope.store, 'recMoney');
  const wid = getText(scope.store, 'wid');
  let paid = false;

  async function zemipayPay() {
    // One request at a time, and none once paid: a second tap never pays twice.
    if (vm.paying || paid) return;
    vm.paying = true;
    let reply;
    try {
      reply = await getReply(scope, settings.HOST + 'api/winterior/sconsume', [
        ['token', p.token],
        ['swid', code],
        ['type', 'consume'],
        ['password', vm.passInfo.password],
        ['wid', wid],
        ['price', recMoney],
      ]);
    } catch (error) {
      p.log.warn('[offlinePay] payment request failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: PAYMENT_FAILED });
      return;
    } finally {
      vm.paying = false;
    }
    if (reply.success !== true) return toastLong(scope.dialogs, WRONG_PAY_PASSWORD);
    paid = true;
    vm.passInfo.password = '';
    scope.windows.open({ name: 'zemipay_pay_success', page: 'zemipay_pay_success' });
  }

  return { vm, zemipayPay, back: () => scope.windows.close() };
}
