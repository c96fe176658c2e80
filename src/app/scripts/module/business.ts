/**
 * The business list module, which no page loads: a list over the outside list service with the cart's
 * sums, update and hand-over operations. What a page that loaded it would get is kept here.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { getReply } from '../../../core/reply';
import { putJson } from '../../../core/handover';
import { centsToAmount, lineCents } from '../../../core/money';
import { getJsonp, outsideListAddress } from '../../../core/outsideList';
import { pullUpAndLoad } from '../../../core/list';

/**
 * Numbers may arrive as text, so readers convert `quantity` with Number() and look up
 * `itemSpecificationId` through String(). A missing `isSelected` counts as not ticked.
 */
export interface CartEntry {
  id: number | string;
  quantity: number | string;
  itemSpecificationId: number | string;
  item?: { name?: string; icon?: string };
  isSelected?: boolean;
}

/**
 * Found in a record keyed by the entry's `itemSpecificationId`. `lable` is the spelling
 * finalSelectOf reads, so renaming it here means changing that lookup and the data too.
 */
export interface CartSpecification {
  price: number | string;
  stock?: number | string;
  lable?: string;
}

/**
 * One ticked cart entry joined with its specification, in the form cartAccount stores. `price`
 * keeps the form it came in, while `quantity` is already a number.
 */
export interface CartLine {
  storeId: string;
  id: CartEntry['id'];
  quantity: number;
  price: CartSpecification['price'] | undefined;
  name: string | undefined;
  img: string | undefined;
  total: number;
  specification: string | undefined;
}

/** What the module's load script sets up. */
export function businessSetting(p: Page) {
  // doClick writes this key later; clearing it at load keeps an id from before from being taken
  // for a new choice.
  p.store.remove('list_item_id');
  p.isDebug = true;
  // getMore reads this object on each load and raises `page` in place, so it must be set before
  // the first load.
  p.ajaxListSetting = {
    api: outsideListAddress(p.settings),
    page: 1,
    targetPageName: 'shop_cart_list',
    argument: { size: 5 },
    canGetMore: true,
  };
}

/** Ticked lines per shop, shops in ascending id order; a shop without ticks keeps an empty list. */
export function finalSelectOf(
  storeItem: Record<string, CartEntry[]>,
  itemSpecification: Record<string, CartSpecification>,
): CartLine[][] {
  // The numeric comparison puts shop "9" before "10"; a plain text sort would reverse them.
  return Object.keys(storeItem)
    .sort((a, b) => Number(a) - Number(b))
    .map((storeId) =>
      (storeItem[storeId] ?? [])
        .filter((entry) => entry.isSelected)
        .map((entry) => {
          const spec = itemSpecification[String(entry.itemSpecificationId)];
          const quantity = Number(entry.quantity);
          // With price "3.50" and quantity "2", `total` is 3.5 * 2 = 7. `storeId` is copied into
          // each line, so a line still names its shop once taken out of the nested lists.
          return {
            storeId,
            id: entry.id,
            quantity,
            price: spec?.price,
            name: entry.item?.name,
            img: entry.item?.icon,
            total: parseFloat(String(spec?.price)) * quantity,
            specification: spec?.lable,
          };
        }),
    );
}

/**
 * Keeps the cart and its sums in one reactive object that all operations share. Nothing
 * recalculates by itself: after a change of ticks or quantities, the caller runs updateData.
 * businessSetting must have run first, because loading depends on the list settings.
 */
export function businessController(p: Page) {
  const { scope, settings } = p;
  const vm = p.useController(
    reactive({
      businesses: [] as Array<Record<string, unknown>>,
      business: undefined as unknown,
      storeItem: {} as Record<string, CartEntry[]>,
      itemSpecification: {} as Record<string, CartSpecification>,
      sumFee: 0,
      sumNum: 0,
    }),
  );
  const setting = () => p.ajaxListSetting!;

  async function getMore() {
    const s = setting();
    let answer: unknown;
    try {
      // `argument` is spread last, so a `page` inside it would override the counter.
      answer = await getJsonp(scope, s.api, { page: s.page, ...s.argument });
    } catch (error) {
      // Returning here leaves `page` as it was, so the next load asks for the same page again.
      p.log.warn('[business] load failed:', (error as Error).message);
      return;
    }
    vm.business = (answer as { data?: unknown } | null)?.data;
    // Each successful load unticks the whole cart, while `sumFee` and `sumNum` keep their values
    // until updateData runs.
    for (const entries of Object.values(vm.storeItem)) for (const e of entries) e.isSelected = false;
    s.page += 1;
  }

  function doClick(index: number) {
    const row = vm.businesses[index];
    if (!row) return;
    // The id is stored before the window opens, so the new page can read it from the start. A row
    // without an id writes "".
    p.store.set('list_item_id', String(row.id ?? ''));
    scope.windows.open({ name: 'shop_cart_list', page: 'shop_cart_list' });
  }

  // Changes the list on the screen alone; no request goes to the server.
  function remove(index: number) {
    vm.businesses.splice(index, 1);
  }

  function addCart() {
    p.log.info('[business] addCart');
  }

  /** Sum and count of the ticked lines, summed in cents. */
  function updateData() {
    let cents = 0;
    let count = 0;
    for (const entries of Object.values(vm.storeItem))
      for (const e of entries) {
        if (!e.isSelected) continue;
        // An entry whose specification is unknown adds a price of 0, but its quantity still counts
        // below.
        const price = vm.itemSpecification[String(e.itemSpecificationId)]?.price ?? 0;
        cents += lineCents(price, e.quantity);
        // Number() matters here: adding the text "2" to 0 would give "02" instead of 2.
        count += Number(e.quantity);
      }
    vm.sumFee = centsToAmount(cents);
    vm.sumNum = count;
  }

  // Sends the entry as it stands, so the caller changes `quantity` beforehand. A failure is logged
  // and not thrown, so awaiting this does not tell whether the server took the change.
  async function updateCart(entry: CartEntry, isDelete = false) {
    try {
      const reply = await getReply(scope, settings.HOST + 'api/interior/saveShoppingItem', [
        ['token', p.token],
        ['id', entry.id],
        ['quantity', entry.quantity],
        ...(isDelete ? [['delete', 'delete'] as [string, string]] : []),
      ]);
      p.log.info('[business] cart updated', reply);
    } catch (error) {
      p.log.warn('[business] cart update failed:', (error as Error).message);
    }
  }

  function cartAccount() {
    const finalSelect = finalSelectOf(vm.storeItem, vm.itemSpecification);
    // Written before the window opens, so the purchase page can read it, and also when the list is
    // empty, which replaces an earlier selection.
    putJson(p.store, 'finalSelect', finalSelect);
    // The length counts shops, not ticked lines: one shop with nothing ticked gives [[]], length
    // 1, and the purchase window opens.
    if (finalSelect.length > 0)
      scope.windows.open({ name: 'shop_cart_purchase', page: 'shop_cart_purchase' });
    else p.log.info('[business] no shop in the cart');
  }

  scope.onReady(() => {
    if (!p.app_global_variables.isLogIn) scope.windows.open({ name: 'login', page: '/my/login' });
  });
  pullUpAndLoad(scope, getMore);

  return { vm, getMore, doClick, remove, addCart, updateData, updateCart, cartAccount };
}
