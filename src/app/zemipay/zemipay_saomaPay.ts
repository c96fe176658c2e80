/**
 * Scan-pay: the shop of the scanned code, the amount to pay, and "付款", which checks the wallet and
 * the amount and opens the pay-password pop-over (or the pay-password setup when there is none).
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply, messageOf, rowsOf } from '../../core/reply';
import { getText, putText } from '../../core/handover';
import type { PayMethod, PayWallet } from '../../wire/payment';
import type { ScannedShop } from '../../wire/wallet';
import { isShopAmount, shopAmountText, SHOP_AMOUNT_INVALID } from '../scripts/module/zemipayCommon';

export const page = definePage({ core: 'consumer' });

export const PAY_METHODS_FAILED = '获取支付方式错误';

export function zemipaysaomapayController(p: Page) {
  const { scope, settings } = p;
  const vm = p.useController(reactive({ shop: null as ScannedShop | null, amount: '' }));
  const code = getText(scope.store, 'code');

  async function loadShop() {
    let reply;
    try {
      reply = await getReply<ScannedShop>(scope, settings.HOST + 'api/external/sinfo', { swid: code });
    } catch (error) {
      p.log.warn('[saomaPay] shop request failed:', (error as Error).message);
      return;
    }
    if (reply.success === true) vm.shop = reply.data ?? null;
    else await scope.dialogs.alert({ msg: messageOf(reply) });
  }

  let busy = false;

  async function pay() {
    // One road at a time: a second tap while the methods are asked for would open two pop-overs.
    if (busy) return;
    busy = true;
    try {
      await payOnce();
    } finally {
      busy = false;
    }
  }

  async function payOnce() {
    let reply;
    try {
      reply = await getReply<Partial<PayMethod>>(scope, settings.HOST + 'api/interior/payment', {
        token: p.token,
        type: 'offline',
      });
    } catch (error) {
      p.log.warn('[saomaPay] payment methods request failed:', (error as Error).message);
      return;
    }
    if (reply.success !== true) {
      await scope.dialogs.alert({ msg: PAY_METHODS_FAILED + (reply.message ?? '') });
      return;
    }
    const wallet = rowsOf<PayWallet>(reply.data?.wallet, { limit: 1 })[0];
    // No wallet yet is a wallet without a pay password: the setup creates both.
    const pawd = wallet ? wallet.pawd : false;
    putText(scope.store, 'wid', wallet?.wid === undefined ? '' : String(wallet.wid));
    putText(scope.store, 'pawd', String(pawd));
    if (!isShopAmount(vm.amount)) {
      await scope.dialogs.alert({ msg: SHOP_AMOUNT_INVALID });
      return;
    }
    putText(scope.store, 'recMoney', shopAmountText(vm.amount));
    if (pawd === true) {
      const body = scope.env.viewport();
      scope.windows.openPopover({
        name: 'zemipay_offlinePay',
        page: 'zemipay_offlinePay',
        left: 0,
        top: 0,
        width: Math.floor(body.width),
        height: Math.floor((body.height * 3) / 5),
      });
    } else if (pawd === false) {
      scope.windows.open({ name: 'zemipay_setPwd', page: 'zemipay_setPwd' });
    } else {
      p.log.warn('[saomaPay] the wallet entry has no pay-password flag');
    }
  }

  void loadShop();

  return { vm, pay };
}
