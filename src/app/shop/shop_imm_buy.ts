/**
 * Confirm order for one goods specification bought at once from the goods page: the delivery
 * address, the goods line with a quantity stepper and the total, and "提交订单", which creates the
 * order and opens the pay screen over this one.
 */
import { computed, reactive, watch } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getJson, putText } from '../../core/handover';
import { centsToAmount, fixed2, lineCents } from '../../core/money';
import type { BuyNowLine, FinalInfo } from '../../wire/goods';
import { placeOrder, useDelivery } from '../scripts/module/checkout';

export const page = definePage({ core: 'consumer' });

/** quantity x price with exactly two decimals ("29.70"). */
export function totalPriceOf(info: Pick<FinalInfo, 'quantity' | 'price'>): string {
  return fixed2(centsToAmount(lineCents(info.price, info.quantity)));
}

export interface ImmBuyOptions {
  /** The core's token instead of the stored one read at load. */
  coreToken?: boolean;
  /** A refused default address changes nothing (no log-in window, no banner test). */
  ignoreRefusedDefault?: boolean;
  /** After the payment methods, this window closes before the pay screen opens. */
  closeBeforePay?: boolean;
}

export function shopImmBuyController(p: Page, options: ImmBuyOptions = {}) {
  const { scope } = p;
  // This screen sends the stored token as it was when the page loaded.
  const loadToken = scope.store.get('token');
  const token = () => (options.coreToken ? p.token : loadToken);
  const delivery = useDelivery(p, {
    backPageName: 'shop_imm_buy',
    token,
    bannerOnRefusal: !options.ignoreRefusedDefault,
    ...(options.ignoreRefusedDefault
      ? {}
      : { onRefused: () => scope.windows.open({ name: 'login', page: '/my/login' }) }),
  });
  void delivery.loadDefault();

  const lines = getJson<BuyNowLine[]>(scope.store, 'selectChoose', []);
  const stored = getJson<FinalInfo | null>(scope.store, 'finalInfo', null);
  // Opened without a chosen specification (the drinking-water screen hands none over), the screen
  // has nothing to buy; a goods line left in the store by an earlier goods page is not this one.
  const chosen = !!stored && typeof stored === 'object' && stored.id !== undefined && stored.id !== null;
  const info: FinalInfo = chosen ? stored : { quantity: 1, price: '-', stock: 0 };
  const vm = p.useController(
    reactive({
      address: delivery.state,
      items: (chosen && Array.isArray(lines) ? lines[0] : undefined) ?? ({} as Partial<BuyNowLine>),
      info: { ...info, quantity: Number.parseInt(String(info.quantity), 10) || 1 },
      chosen,
      submitting: false,
    }),
  );
  const totalPrice = computed(() => totalPriceOf(vm.info));
  watch(totalPrice, (t) => putText(scope.store, 'total', t), { immediate: true });
  scope.store.remove('finalInfo');

  const canMinus = computed(() => vm.info.quantity > 1);
  function addNum() {
    vm.info.quantity += 1;
  }
  function minusNum() {
    if (canMinus.value) vm.info.quantity -= 1;
  }

  async function submitOrder() {
    if (vm.submitting || !vm.chosen) return;
    vm.submitting = true;
    try {
      await placeOrder(p, {
        path: 'api/interior/createOrderAtOnce',
        params: [
          ['token', token()],
          ['quantity', vm.info.quantity],
          ['itemSpecificationId', vm.info.id],
          ['uAdrRec', delivery.state.activeAddress.id],
          ['itemId', vm.info.itemId],
        ],
        token: token(),
        orderNumFirst: true,
        openPay() {
          if (options.closeBeforePay) scope.windows.close();
          scope.windows.open({ name: 'shop_pay_order', page: '/shop/shop_pay_order' });
        },
      });
    } finally {
      vm.submitting = false;
    }
  }

  /** Reload: the default address again; the goods line stays, its hand-over was taken at load. */
  scope.defineHook('initContent', () => void delivery.loadDefault());

  return {
    vm,
    totalPrice,
    canMinus,
    addNum,
    minusNum,
    submitOrder,
    pickAddress: delivery.pickAddress,
    setAddressVal: delivery.setAddressVal,
  };
}
