/**
 * Confirm order for the lines ticked in the cart: the delivery address, the lines of the first shop
 * with ticked lines, their count and total, and "提交订单", which creates the order and hands it to the
 * pay screen.
 */
import { computed, reactive, watch } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { putText } from '../../core/handover';
import { rowsOf } from '../../core/reply';
import { centsToAmount, lineCents } from '../../core/money';
import type { CartLine, FinalSelect } from '../../wire/cart';
import { placeOrder, useDelivery } from '../scripts/module/checkout';

/** The page keeps the hand-over text it was opened with; the controller removes the key. */
const FINAL_SELECT = Symbol('finalSelect');
type WithHandOver = Page & { [FINAL_SELECT]?: string };

export const page = definePage({
  core: 'consumer',
  load(p) {
    (p as WithHandOver)[FINAL_SELECT] = p.store.get('finalSelect');
  },
});

/** The groups of a `finalSelect` text; an empty or broken text gives none. */
export function parseFinalSelect(text: string): FinalSelect {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(Array.isArray).map((group) => rowsOf<CartLine>(group)) : [];
  } catch {
    return [];
  }
}

/**
 * The shop group this checkout orders: the first that holds lines (the cart hands over one group per
 * shop, empty ones included), and whether a later group holds lines too. An order is one shop's.
 */
export function orderedGroup(groups: FinalSelect): { lines: CartLine[]; othersLeft: boolean } {
  const index = groups.findIndex((group) => group.length > 0);
  if (index < 0) return { lines: [], othersLeft: false };
  return {
    lines: groups[index]!,
    othersLeft: groups.some((group, i) => i > index && group.length > 0),
  };
}

/** Told when lines of more than one shop were ticked. */
export const OTHER_SHOPS_NOTE = '其他店铺的商品仍在购物车中，请另行下单';

/** Sum of price x quantity over the lines, exact to the cent. */
export function totalCart(lines: ReadonlyArray<Pick<CartLine, 'price' | 'quantity'>>): number {
  return centsToAmount(lines.reduce((sum, l) => sum + (lineCents(l.price, l.quantity) || 0), 0));
}

/** Sum of the quantities, each read as a whole number (a quantity typed in the cart is text). */
export function totalNumber(lines: ReadonlyArray<Pick<CartLine, 'quantity'>>): number {
  return lines.reduce((sum, l) => sum + (Number.parseInt(String(l.quantity), 10) || 0), 0);
}

export interface CartPurchaseOptions {
  /** A refused default-address reply changes nothing (no banner test). */
  ignoreRefusedDefault?: boolean;
  /** The order number is stored from the reply before `success` is looked at. */
  storeOrderNumFirst?: boolean;
}

export function shopCartPurchaseController(p: Page, options: CartPurchaseOptions = {}) {
  const { scope } = p;
  const handOver = (p as WithHandOver)[FINAL_SELECT] ?? '';
  const delivery = useDelivery(p, {
    backPageName: 'shop_cart_purchase',
    bannerOnRefusal: !options.ignoreRefusedDefault,
  });
  void delivery.loadDefault();
  const ordered = orderedGroup(parseFinalSelect(handOver));
  const vm = p.useController(
    reactive({
      address: delivery.state,
      items: ordered.lines,
      /** Lines of other shops were ticked too: they stay in the cart for an order of their own. */
      othersLeft: ordered.othersLeft,
      submitting: false,
    }),
  );
  scope.store.remove('finalSelect');

  const total = computed(() => totalCart(vm.items));
  const count = computed(() => totalNumber(vm.items));
  watch(total, (t) => putText(scope.store, 'total', String(t)), { immediate: true });

  async function submmitOrder() {
    if (vm.submitting) return;
    const ids = orderedGroup(parseFinalSelect(handOver)).lines.map((line) => line.id);
    vm.submitting = true;
    try {
      await placeOrder(p, {
        path: 'api/interior/createOrder',
        params: [
          ['token', p.token],
          ['uAdrRec', delivery.state.activeAddress.id],
          // The cart line ids as one comma-separated text.
          ['shoppingCartIds', ids.join(',')],
          ['storeId', 1],
        ],
        token: p.token,
        orderNumFirst: options.storeOrderNumFirst === true,
        openPay() {
          scope.windows.close();
          scope.windows.open({ name: 'shop_pay_order', page: 'shop_pay_order' });
        },
      });
    } finally {
      vm.submitting = false;
    }
  }

  /** Reload: the default address again; the lines stay, their hand-over was taken at the first load. */
  scope.defineHook('initContent', () => void delivery.loadDefault());

  return {
    vm,
    total,
    count,
    submmitOrder,
    pickAddress: delivery.pickAddress,
    setAddressVal: delivery.setAddressVal,
    /** "添加" on the banner: the editor over this screen, always on a new address. */
    addAddress() {
      putText(scope.store, 'my_AddressId', 0);
      scope.windows.openFrame({ id: 'content3', page: '/my/my_address_edit_content', left: 0, top: 0 });
    },
  };
}
