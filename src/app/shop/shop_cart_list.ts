/**
 * The cart: the user's goods grouped by shop, with ticks, a select-all box, an edit mode for
 * quantities and deletions, the sum and count of the ticked lines, and the hand-over of the ticked
 * lines to checkout (`finalSelect`). The screen changes quantities at once and tells the server;
 * only an answer saying the cart is empty changes the screen further.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { MAX_ROWS, getReply, rowsOf } from '../../core/reply';
import { putJson } from '../../core/handover';
import { enablePullUp } from '../../core/list';
import { centsToAmount, lineCents } from '../../core/money';
import type { CartAnswer, CartEntry, CartLine, CartStore, FinalSelect } from '../../wire/cart';
import { TOAST_KIND, TOAST_POSITION } from '../../platform/types';

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.isDebug = true;
    p.store.remove('list_item_id');
    // The token is taken once here: a log-in made while the cart is open is not seen by its loads.
    p.ajaxListSetting = {
      api: p.settings.HOST + 'api/interior/shoppingCart',
      page: 1,
      targetPageName: 'shop_cart_list',
      argument: { token: p.token },
      canGetMore: true,
    };
  },
});

/** A cart entry as the screen holds it: ticked or not, and a quantity that typing may leave as text. */
export type CartRow = Omit<CartEntry, 'quantity'> & { quantity: number | string; isSelected: boolean };
type Specs = CartAnswer['itemSpecification'];

/** Shop keys in ascending numeric order, the order the cart shows and hands over. */
export function shopKeys(storeItem: Record<string, unknown> | undefined): string[] {
  return Object.keys(storeItem ?? {}).sort((a, b) => Number(a) - Number(b));
}

/** A quantity read as a number for the sums; text that is no number counts as nothing. */
const amountOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Sum of unit price x quantity and of the quantities, over the ticked lines of every shop. The sum
 * is added in whole cents, as checkout adds it, so the two screens never differ by a rounding.
 */
export function cartSums(storeItem: Record<string, CartRow[]> | undefined, specs: Specs | undefined) {
  let sumCents = 0;
  let sumNum = 0;
  for (const key of shopKeys(storeItem)) {
    for (const entry of storeItem![key] ?? []) {
      if (!entry.isSelected) continue;
      const q = amountOf(entry.quantity);
      sumCents += lineCents(amountOf(specs?.[entry.itemSpecificationId]?.price), q);
      sumNum += q;
    }
  }
  return { sumFee: centsToAmount(sumCents), sumNum };
}

/** One list per shop in ascending store id, each with its ticked lines; unticked shops stay as []. */
export function finalSelectOf(
  storeItem: Record<string, CartRow[]> | undefined,
  specs: Specs | undefined,
): FinalSelect {
  return shopKeys(storeItem).map((key) =>
    (storeItem![key] ?? [])
      .filter((entry) => entry.isSelected)
      .map((entry): CartLine => {
        const spec = specs?.[entry.itemSpecificationId];
        const price = spec?.price as number;
        return {
          storeId: key,
          id: entry.id,
          quantity: entry.quantity,
          price,
          name: entry.item?.name,
          img: entry.item?.icon,
          total: parseFloat(String(price)) * (entry.quantity as number),
          specification: spec?.lable as string,
        };
      }),
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of a map of the answer that hold a record or a list, at most `limit` of them. */
function recordsOf(map: unknown, limit = Infinity): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  if (!isRecord(map)) return kept;
  let count = 0;
  for (const [key, value] of Object.entries(map)) {
    if (count >= limit) break;
    if (isRecord(value) || Array.isArray(value)) {
      kept[key] = value;
      count += 1;
    }
  }
  return kept;
}

/** An update answer saying the cart has nothing left. */
const isEmptyAnswer = (data: unknown) =>
  data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0);

export interface CartOptions {
  /** At the ready event a logged-out user is sent to the log-in window. */
  loginAtReady: boolean;
  /** The edit toggle and "删除" are there. */
  editMode: boolean;
  /** An update with an empty token opens the log-in window instead. */
  tokenTest: boolean;
  /** The window an empty update answer closes. */
  cartWindow: string;
  /** "去结算" goes on when a box is ticked (`ticked`), or whenever the cart has a shop (`anyShop`). */
  checkout: 'ticked' | 'anyShop';
}

const LIVE: CartOptions = {
  loginAtReady: false,
  editMode: true,
  tokenTest: true,
  cartWindow: 'shop_cart_list',
  checkout: 'ticked',
};

export function shopCartListController(p: Page, options: CartOptions = LIVE) {
  const { scope } = p;
  const windows = scope.windows;
  const vm = p.useController(
    reactive({
      storeItem: undefined as Record<string, CartRow[]> | undefined,
      storeInfo: undefined as Record<string, CartStore> | undefined,
      itemSpecification: undefined as Specs | undefined,
      edit: false,
      buttonName: '编辑',
      isselectAll: false,
      sumFee: 0,
      sumNum: undefined as number | undefined,
    }),
  );
  const openEmptyCart = () => windows.open({ name: 'shop_empty_cart', page: '/shop/shop_empty_cart' });

  function updateData() {
    const sums = cartSums(vm.storeItem, vm.itemSpecification);
    vm.sumFee = sums.sumFee;
    vm.sumNum = sums.sumNum;
  }

  async function getMore() {
    const s = p.ajaxListSetting!;
    let reply;
    try {
      reply = await getReply<CartAnswer | null>(scope, s.api, { page: s.page, ...s.argument });
    } catch (error) {
      p.log.warn('[cart] load failed:', (error as Error).message);
      return;
    }
    if (p.isDebug) p.log.info('[cart] reply', reply);
    const data = reply.data;
    if (data === null || data === undefined) {
      windows.close('shop_cart_list');
      openEmptyCart();
      return;
    }
    // What of the answer is not the cart's shape (a shop without a list, a line or a shop that is
    // no record) is left out rather than drawn; one answer draws a bounded number of shops and lines.
    const storeItem: Record<string, CartRow[]> = {};
    let room = MAX_ROWS;
    for (const [key, entries] of Object.entries(recordsOf(data.storeItem))) {
      const lines = rowsOf<CartEntry>(entries, { limit: room });
      room -= lines.length;
      storeItem[key] = lines.map((e) => ({ ...e, isSelected: false }));
    }
    vm.storeItem = storeItem;
    vm.storeInfo = recordsOf(data.storeInfo, MAX_ROWS) as Record<string, CartStore>;
    vm.itemSpecification = recordsOf(data.itemSpecification) as Specs;
    updateData();
    s.page += 1;
  }

  const stockOf = (entry: CartRow) => Number(vm.itemSpecification?.[entry.itemSpecificationId]?.stock);

  /** Tells the server a line's new quantity, or its deletion. */
  async function updateCart(entry: CartRow, quantity: number | string, deletion = false) {
    if (options.tokenTest && !p.token) {
      windows.open({ name: 'login', page: '/my/login' });
      return;
    }
    const params: Array<[string, string | number]> = [
      ['token', p.token],
      ['id', entry.id],
      ['quantity', quantity],
    ];
    if (deletion) params.push(['delete', 'delete']);
    let reply;
    try {
      reply = await getReply(scope, p.settings.HOST + 'api/interior/saveShoppingItem', params);
    } catch (error) {
      p.log.warn('[cart] update failed:', (error as Error).message);
      return;
    }
    if (!reply.success) p.log.warn('[cart] update refused:', reply.message ?? '');
    if (isEmptyAnswer(reply.data)) {
      openEmptyCart();
      windows.close(options.cartWindow);
    }
  }

  function removeLine(entry: CartRow) {
    for (const key of shopKeys(vm.storeItem)) {
      const list = vm.storeItem![key]!;
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    }
  }

  const confirmDelete = async () => (await scope.dialogs.confirm({ msg: '确认删除吗' })) === 0;

  async function deleteLine(entry: CartRow) {
    if (await confirmDelete()) {
      void updateCart(entry, entry.quantity, true);
      removeLine(entry);
    }
  }

  async function plus(entry: CartRow) {
    const now = Number(entry.quantity);
    if (!Number.isFinite(now)) return;
    const raised = now + 1;
    entry.quantity = raised;
    void updateCart(entry, raised);
    // Sent first, as the server decides; the raised quantity stays on the screen.
    if (raised > stockOf(entry)) await scope.dialogs.alert({ msg: '库存不足' });
    updateData();
  }

  async function minus(entry: CartRow) {
    const now = Number(entry.quantity);
    if (!(now > 1)) await deleteLine(entry);
    else {
      entry.quantity = now - 1;
      void updateCart(entry, entry.quantity);
    }
    updateData();
  }

  /** Each edit of the field: held at the stock with "库存不足", else sent as typed. */
  async function typeQuantity(entry: CartRow, text: string) {
    entry.quantity = text;
    const stock = stockOf(entry);
    if (Number(text) > stock) {
      await scope.dialogs.alert({ msg: '库存不足' });
      entry.quantity = stock;
      return;
    }
    void updateCart(entry, text);
    updateData();
  }

  async function remove(entry: CartRow) {
    await deleteLine(entry);
    updateData();
  }

  function selectLine(entry: CartRow, value: boolean) {
    entry.isSelected = value;
    updateData();
  }

  function selectAll(value: boolean) {
    vm.isselectAll = value;
    for (const key of shopKeys(vm.storeItem))
      for (const entry of vm.storeItem![key]!) entry.isSelected = value;
    updateData();
  }

  function toggleEdit() {
    vm.edit = !vm.edit;
    vm.buttonName = vm.edit ? '完成' : '编辑';
  }

  function cartAccount() {
    const finalSelect = finalSelectOf(vm.storeItem, vm.itemSpecification);
    putJson(p.store, 'finalSelect', finalSelect);
    const ticked =
      options.checkout === 'anyShop'
        ? finalSelect.length > 0
        : vm.isselectAll || shopKeys(vm.storeItem).some((k) => vm.storeItem![k]!.some((e) => e.isSelected));
    if (ticked) windows.open({ name: 'shop_cart_purchase', page: '/shop/shop_cart_purchase' });
    else if (options.checkout === 'anyShop') void scope.dialogs.alert({ msg: '請选择商品!' });
    else
      scope.dialogs.toast({
        text: '請选择要购买的商品!',
        duration: 2000,
        position: TOAST_POSITION.middle,
        kind: TOAST_KIND.plain,
      });
  }

  scope.onReady(() => {
    if (options.loginAtReady && !p.app_global_variables.isLogIn)
      windows.open({ name: 'login', page: '/my/login' });
    enablePullUp(scope, () => void getMore());
    void getMore();
  });

  /** The shops as the screen lists them, in ascending store id. */
  const shops = () =>
    shopKeys(vm.storeInfo).map((key) => ({
      key,
      store: vm.storeInfo![key]!,
      rows: vm.storeItem?.[key] ?? [],
    }));

  return {
    vm,
    options,
    shops,
    getMore,
    updateData,
    updateCart,
    selectLine,
    selectAll,
    toggleEdit,
    plus,
    minus,
    typeQuantity,
    remove,
    cartAccount,
    back: () => windows.close(),
  };
}
