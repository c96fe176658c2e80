/**
 * The wallet's pay-password pop-over over the pay screen: pays the order under `orderNum` from the
 * wallet under `wid`. The pay password goes to the server as typed and lives only in this page.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import { WALLET_ERROR } from '../../wire/payment';

export const page = definePage({ core: 'consumer' });

export function zemipayPayController(p: Page) {
  const { scope, settings } = p;
  const orderNum = scope.store.get('orderNum');
  const wid = scope.store.get('wid');
  const vm = p.useController(reactive({ passInfo: { password: '' }, paying: false }));
  p.userModel.updateUserInfo();

  const toast = (text: string) => scope.dialogs.toast({ text, duration: 3000, position: 5, kind: 0 });
  let paid = false;

  async function zemipayPay() {
    // One request at a time, and none once the order is paid: a second tap never pays twice.
    if (vm.paying || paid) return;
    vm.paying = true;
    try {
      const reply = await getReply(scope, settings.HOST + 'api/winterior/bconsume', [
        ['token', p.token],
        ['identifier', orderNum],
        ['password', vm.passInfo.password],
        ['wid', wid],
      ]);
      if (reply.success === true) {
        paid = true;
        vm.passInfo.password = '';
        scope.windows.open({ name: 'shop_pay_success', page: '/shop/shop_pay_success' });
        return;
      }
      const code = Number(reply.errorcode);
      if (code === WALLET_ERROR.wrongPassword) toast('您输入的密码有误,請重新输入!');
      else if (code === WALLET_ERROR.balanceTooLow) toast('余额不足,請去Zemi支付充值!');
      else p.log.info('[wallet] payment refused:', reply.message ?? '');
    } catch (error) {
      p.log.warn('[wallet] payment failed:', (error as Error).message);
    } finally {
      vm.paying = false;
    }
  }

  return { vm, zemipayPay, back: () => scope.windows.close() };
}
