/**
 * What both confirm-order screens share: the delivery address (the server's default, or one picked
 * in the address book through `setAddressVal()`), and the step after an order was created that asks
 * for the payment methods and hands the wallet to the pay screen.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { getReply, messageOf, rowsOf, type ServerReply } from '../../../core/reply';
import type { Params } from '../../../platform/types';
import { getJson, putText } from '../../../core/handover';
import type { AddressCounts, UserAddress } from '../../../wire/address';
import type { OrderCreated, PayMethod, PaymentKind, PayWallet } from '../../../wire/payment';

/** The address an order is delivered to; id 0 while none is chosen. */
export type ActiveAddress = Pick<
  UserAddress,
  'id' | 'phone' | 'contact' | 'province' | 'city' | 'area' | 'street'
> &
  Partial<UserAddress>;

export const noAddress = (): ActiveAddress => ({
  id: 0,
  phone: '',
  contact: '',
  province: '',
  city: '',
  area: '',
  street: '',
});

export interface AddressState {
  activeAddress: ActiveAddress;
  /** The user has no delivery address: the banner replaces the address block. */
  myDev: boolean;
}

export interface DeliveryOptions {
  /** The window the address book hands its pick back to. */
  backPageName: string;
  /** Runs on a default-address reply with `success` false, before the banner test. */
  onRefused?: (reply: ServerReply<UserAddress> & Partial<AddressCounts>) => void;
  /** A refused reply with no address at all (`allNum` 0) shows the banner. */
  bannerOnRefusal?: boolean;
  /** The page's token, when it is not the core's. */
  token?: () => string;
}

/** The delivery address of a confirm-order screen and its hook `setAddressVal()`. */
export function useDelivery(p: Page, options: DeliveryOptions) {
  const { scope, settings } = p;
  const token = options.token ?? (() => p.token);
  const state = reactive<AddressState>({ activeAddress: noAddress(), myDev: false });
  // A pick handed over while the default is still on its way wins over the default.
  let picked = false;

  async function loadDefault(): Promise<void> {
    let reply: ServerReply<UserAddress> & Partial<AddressCounts>;
    try {
      reply = await getReply<UserAddress>(scope, settings.HOST + 'api/interior/userAddress/default', {
        token: token(),
      });
    } catch (error) {
      p.log.warn('[checkout] default address failed:', (error as Error).message);
      return;
    }
    if (reply.success === true) {
      if (picked) return;
      const data = reply.data ?? noAddress();
      state.activeAddress = data;
      state.myDev = !(Number(data.id) > 0);
      return;
    }
    options.onRefused?.(reply);
    if (options.bannerOnRefusal !== false && Number(reply.allNum) === 0 && !picked) state.myDev = true;
  }

  function setAddressVal() {
    const address = getJson<ActiveAddress | null>(scope.store, 'active_address', null);
    if (!address || typeof address !== 'object') return;
    picked = true;
    state.activeAddress = address;
    state.myDev = false;
  }
  scope.defineHook('setAddressVal', setAddressVal);

  /** Opens the address book as a picker for this screen. */
  function pickAddress() {
    putText(scope.store, 'backAction', 'confirmOrder');
    putText(scope.store, 'backPageName', options.backPageName);
    scope.windows.open({ name: 'my_address_list', page: '/my/my_address_list' });
  }

  return { state, loadDefault, setAddressVal, pickAddress };
}

/**
 * Asks for the payment methods of an order and stores the first wallet under `wid` and `pawd` (flag
 * as "true" or "false"), whatever `success` says. A user without a wallet gets an empty `wid` and
 * `pawd` "false", which leads the wallet road to the pay-password setup that creates the wallet.
 * Resolves with `success`, false also when the request failed.
 */
export async function handOverWallet(p: Page, kind: PaymentKind, token = p.token): Promise<boolean> {
  let reply: ServerReply<PayMethod>;
  try {
    reply = await getReply<PayMethod>(p.scope, p.settings.HOST + 'api/interior/payment', {
      token,
      type: kind,
    });
  } catch (error) {
    p.log.warn('[checkout] payment methods failed:', (error as Error).message);
    return false;
  }
  const wallets = reply.data?.wallet;
  if (Array.isArray(wallets)) {
    const first = rowsOf<PayWallet>(wallets, { limit: 1 })[0];
    putText(p.scope.store, 'wid', first ? String(first.wid ?? '') : '');
    putText(p.scope.store, 'pawd', first ? String(first.pawd === true) : 'false');
  }
  return reply.success === true;
}

/** The order number of a creation reply, or null when there is none. */
export function identifierOf(reply: ServerReply): string | null {
  const data = reply.data as { identifier?: unknown } | null | undefined;
  const id = typeof data === 'object' && data !== null ? data.identifier : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

export interface PlaceOrder {
  /** Order service path under the production base. */
  path: string;
  params: Params;
  token: string;
  /** `orderNum` is written before `success` is looked at. */
  orderNumFirst: boolean;
  /** Opens the pay screen once the wallet is handed over. */
  openPay(): void;
}

/**
 * Creates the order, then hands it and the wallet to the pay screen. A refused order is told with the
 * server's message, and a success without an order number as a failure; a request that gets no reply
 * shows nothing. Resolves when the road ended.
 */
export async function placeOrder(p: Page, order: PlaceOrder): Promise<void> {
  const { scope } = p;
  let reply: ServerReply<OrderCreated>;
  try {
    reply = await getReply<OrderCreated>(scope, p.settings.HOST + order.path, order.params);
  } catch (error) {
    p.log.warn('[checkout] order failed:', (error as Error).message);
    return;
  }
  const identifier = identifierOf(reply);
  if (order.orderNumFirst && identifier !== null) putText(scope.store, 'orderNum', identifier);
  if (reply.success !== true) {
    // The server says why (no address, a line that is not there any more, stock).
    await scope.dialogs.alert({ msg: messageOf(reply, '提交订单失败') });
    return;
  }
  if (identifier === null) {
    // "Placed" without a number to pay: nothing could be paid, so the road stops here.
    p.log.warn('[checkout] the order reply has no order number');
    await scope.dialogs.alert({ msg: '提交订单失败' });
    return;
  }
  putText(scope.store, 'orderNum', identifier);
  if (await handOverWallet(p, 'sorder', order.token)) order.openPay();
}
