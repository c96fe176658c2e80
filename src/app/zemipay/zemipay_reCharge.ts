/**
 * The wallet top-up: the amount typed, then a top-up order for the user's wallet paid by Alipay or
 * WeChat Pay through the shared payment roads. A successful payment reloads the wallet window and
 * closes the top-up.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply, rowsOf } from '../../core/reply';
import type { OrderPayInfo, PayMethod, PayWallet } from '../../wire/payment';
import { createPayRoads } from '../scripts/module/payRoads';
import {
  NO_WALLET,
  rechargeAmountProblem,
  reloadWallet,
  toastLong,
  WRONG_PAY_PASSWORD,
} from '../scripts/module/zemipayCommon';
import { ALIPAY_STATUS, WECHAT_ERR_CODE } from '../../platform/plugins';

export const page = definePage({ core: 'consumer' });

export const RECHARGE_CANCELLED = '您取消了充值!';
export const FREE_ORDER = '您想免单吗?';
export const ORDER_CANCELLED = '用户取消了订单!';

export interface ChongZhiOptions {
  /** The page's script takes the store's `token` when it loads; otherwise the core's page token. */
  token: 'store' | 'page';
  /** The amount tests before anything is sent; without them the typed text is sent whatever it is. */
  amountTests: boolean;
  /** "微信充值" pays; without it the row does nothing and the WeChat callback is not installed. */
  wechat: boolean;
}

const LIVE: ChongZhiOptions = { token: 'store', amountTests: true, wechat: true };

type Method = 'alipay' | 'wechat';

export function zemipayChongZhiController(p: Page, options: ChongZhiOptions = LIVE) {
  const { scope, settings } = p;
  const storeToken = scope.store.get('token');
  const token = () => (options.token === 'store' ? storeToken : p.token);
  const vm = p.useController(reactive({ amount: '', active: null as Method | null }));

  /* ------------------------------------------------------------------ the wallet -- */

  /** The first wallet of the top-up methods; undefined while unknown, null when there is none. */
  let wallet: PayWallet | null | undefined;
  let walletLoad: Promise<void> | null = null;

  function loadWallet(): Promise<void> {
    walletLoad = (async () => {
      try {
        const reply = await getReply<PayMethod>(scope, settings.HOST + 'api/interior/payment', {
          token: token(),
          type: 'corder',
        });
        // Only a list of methods says whether there is a wallet; a refusal says nothing about it.
        const list = reply.data?.wallet;
        if (Array.isArray(list)) wallet = rowsOf<PayWallet>(list, { limit: 1 })[0] ?? null;
        else p.log.info('[reCharge] no payment methods:', reply.message ?? '');
      } catch (error) {
        p.log.warn('[reCharge] payment methods request failed:', (error as Error).message);
      }
    })();
    return walletLoad;
  }

  /**
   * The wallet to top up: waits for the first answer and asks again when none came. A user without
   * a wallet is told to create one; no answer at all stops quietly, as every request of the road.
   */
  async function walletToTopUp(): Promise<PayWallet | null> {
    await walletLoad;
    if (wallet === undefined) await loadWallet();
    if (wallet === null) await scope.dialogs.alert({ msg: NO_WALLET });
    return wallet ?? null;
  }

  /* ------------------------------------------------------------------- the roads -- */

  // One success per screen: a late or repeated callback never reloads or closes twice.
  let succeeded = false;
  function success() {
    if (succeeded) return;
    succeeded = true;
    reloadWallet(scope.windows);
    scope.windows.close();
  }

  function paySuccess(status: number) {
    if (status === ALIPAY_STATUS.paid) return success();
    if (status === ALIPAY_STATUS.failed) return toastLong(scope.dialogs, WRONG_PAY_PASSWORD);
    void scope.dialogs.alert({ msg: status === ALIPAY_STATUS.cancelled ? RECHARGE_CANCELLED : FREE_ORDER });
  }

  function cbStartPay(errCode: number) {
    if (errCode === WECHAT_ERR_CODE.paid) return success();
    if (errCode === WECHAT_ERR_CODE.failed) return toastLong(scope.dialogs, WRONG_PAY_PASSWORD);
    if (errCode === WECHAT_ERR_CODE.cancelled) void scope.dialogs.alert({ msg: ORDER_CANCELLED });
  }

  const roads = createPayRoads(p, { paySuccess, token, ...(options.wechat ? { cbStartPay } : {}) });

  let busy = false;

  /** The top-up order for the typed amount; null when the amount, the wallet or the server said no. */
  async function rechargeOrder(): Promise<OrderPayInfo | null> {
    if (options.amountTests) {
      const problem = rechargeAmountProblem(vm.amount);
      if (problem) {
        await scope.dialogs.alert({ msg: problem });
        return null;
      }
    }
    const target = await walletToTopUp();
    if (!target) return null;
    try {
      const reply = await getReply<OrderPayInfo>(scope, settings.HOST + 'api/winterior/zemirecharge', [
        ['token', token()],
        ['amount', vm.amount],
        ['wid', target.wid],
      ]);
      if (reply.success === true && reply.data) return reply.data;
      p.log.info('[reCharge] top-up order refused:', reply.message ?? '');
    } catch (error) {
      p.log.warn('[reCharge] top-up order failed:', (error as Error).message);
    }
    return null;
  }

  /** A tap on a method row: marked at once; a tap while an order is being made is ignored. */
  async function road(method: Method, pay: (order: OrderPayInfo) => Promise<void>) {
    vm.active = method;
    if (busy) return;
    busy = true;
    try {
      const order = await rechargeOrder();
      if (order) await pay(order);
    } finally {
      busy = false;
    }
  }

  const aliPay = () => road('alipay', (order) => roads.alipay(order));
  const weChatPay = () =>
    options.wechat
      ? road('wechat', (order) => roads.wechat(String(order.identifier), (prepay) => prepay.appid))
      : void (vm.active = 'wechat');

  void loadWallet();

  return { vm, aliPay, weChatPay, paySuccess, cbStartPay };
}
