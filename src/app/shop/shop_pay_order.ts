/**
 * The pay screen of an order that exists on the server: by wallet balance (the pay-password
 * pop-over, or the pay-password setup when none is set), by Alipay or by WeChat Pay. The order and
 * the wallet come from the store as the checkout (or the orders list) left them.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { createPayRoads } from '../scripts/module/payRoads';
import { TOAST_KIND, TOAST_POSITION } from '../../platform/types';
import { ALIPAY_STATUS, WECHAT_ERR_CODE } from '../../platform/plugins';

export const page = definePage({ core: 'consumer' });

/** The amount under `total`, read as a JSON number; null when it is missing or not a number. */
export function parseTotal(text: string): number | null {
  try {
    const n: unknown = JSON.parse(text);
    return typeof n === 'number' && Number.isFinite(n) ? n : null;
  } catch {
    return null;
  }
}

export interface PayOrderOptions {
  /** "微信支付" does nothing and its result callback is not installed. */
  noWechat?: boolean;
  /** Height of the wallet pop-over as a share of the body's height. */
  popoverShare?: number;
}

export type PayMethodRow = 'yue' | 'alipay' | 'wechat';

export function payOrderController(p: Page, options: PayOrderOptions = {}) {
  const { scope } = p;
  const store = scope.store;
  const vm = p.useController(
    reactive({
      total: parseTotal(store.get('total')),
      orderNum: store.get('orderNum'),
      wid: store.get('wid'),
      pawd: store.get('pawd'),
      /** The method row marked grey. */
      active: null as PayMethodRow | null,
    }),
  );

  // One success per screen: a late or repeated callback never opens the success screen again.
  let succeeded = false;
  function success(closeFirst: boolean) {
    if (succeeded) return;
    succeeded = true;
    if (closeFirst) scope.windows.close();
    scope.windows.open({ name: 'shop_pay_success', page: '/shop/shop_pay_success' });
  }

  const toast = (text: string) =>
    scope.dialogs.toast({ text, duration: 3000, position: TOAST_POSITION.middle, kind: TOAST_KIND.plain });

  function paySuccess(status: number) {
    if (status === ALIPAY_STATUS.paid) return success(false);
    if (status === ALIPAY_STATUS.failed) return toast('您输入的密码有误,請重新输入!');
    if (status === ALIPAY_STATUS.cancelled) return void scope.dialogs.alert({ msg: '您已经取消了订单!' });
    void scope.dialogs.alert({ msg: '您想免单吗?' });
  }

  function cbStartPay(errCode: number) {
    if (errCode === WECHAT_ERR_CODE.paid) return success(true);
    if (errCode === WECHAT_ERR_CODE.failed) return void scope.dialogs.alert({ msg: '系统错误!' });
    if (errCode === WECHAT_ERR_CODE.cancelled) return void scope.dialogs.alert({ msg: '用户取消了订单!' });
  }

  const roads = createPayRoads(p, { paySuccess, ...(options.noWechat ? {} : { cbStartPay }) });

  function yuEPay() {
    vm.active = 'yue';
    const body = scope.env.viewport();
    const width = Math.floor(body.width);
    const height = Math.floor((body.height * (options.popoverShare ?? 3)) / 5);
    if (vm.pawd === 'true')
      scope.windows.openPopover({
        name: 'zemipay_pay',
        page: '/zemipay/zemipay_pay',
        left: 0,
        top: 0,
        width,
        height,
      });
    else if (vm.pawd === 'false')
      scope.windows.open({ name: 'zemipay_setPwd', page: '/zemipay/zemipay_setPwd' });
    else p.log.warn('系统错误');
  }

  async function aliPay() {
    vm.active = 'alipay';
    const info = await roads.orderPayInfo(vm.orderNum);
    if (info) await roads.alipay(info);
  }

  async function weChatPay() {
    vm.active = 'wechat';
    if (options.noWechat) return;
    const info = await roads.orderPayInfo(vm.orderNum);
    const appId = scope.env.settings.VITE_WECHAT_APP_ID ?? '';
    if (info) await roads.wechat(String(info.identifier), () => appId);
  }

  return { vm, yuEPay, aliPay, weChatPay, paySuccess, cbStartPay };
}
