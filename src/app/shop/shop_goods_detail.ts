/**
 * The goods page: one goods item with its pictures, its variant dimensions, the price and stock of
 * the chosen variant, a quantity stepper and the evaluations; from here the chosen variant goes to
 * the cart, the goods becomes a favourite, or is bought at once.
 *
 * The variant key is "_" and the chosen value of each dimension, in dimension order; the server keys
 * the specifications with exactly these texts.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply, hasRecord, isRecord, messageOf, rowsOf } from '../../core/reply';
import { putJson, takeText } from '../../core/handover';
import type {
  BuyNowLine,
  FavouriteToggle,
  FinalInfo,
  GoodsAnswer,
  GoodsDimension,
  GoodsEvaluation,
  GoodsItem,
  ItemSpecification,
} from '../../wire/goods';
import { TOAST_KIND, TOAST_POSITION } from '../../platform/types';

export const page = definePage({ core: 'consumer' });

export const CART_TOAST = '亲,在购物车等你哦!';

/** A dimension as the screen holds it: every value knows whether it is the chosen one. */
export interface DimensionView {
  dimension: GoodsDimension['dimension'];
  itemDimensionValue: Array<{ value: string; isActive: boolean }>;
}

/** One entry per dimension: its name and the chosen value ("" while none). */
export interface KeyEntry {
  key: string;
  val: string;
}

/** The variant key of the chosen values, or null while a dimension has none (the key is incomplete). */
export function variantKey(keySet: readonly KeyEntry[]): string | null {
  let key = '';
  for (const entry of keySet) {
    if (!entry.val) return null;
    key += '_' + entry.val;
  }
  return key;
}

/** A stock as the page counts and shows it: a whole number of at least 0; anything else is none. */
export function stockCount(stock: unknown): number {
  const n = typeof stock === 'string' && stock.trim() !== '' ? Number(stock) : stock;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
}

/**
 * The whole-number value of the quantity field, stepped by one; null when the step is refused. "＋"
 * stops at the stock and "－" at 1, so a quantity above a newly chosen stock can still step down.
 */
export function steppedQuantity(quantity: unknown, step: 1 | -1, stock: unknown): number | null {
  const next = Number.parseInt(String(quantity), 10) + step;
  if (!Number.isFinite(next) || next < 1) return null;
  return step < 0 || next <= Number(stock) ? next : null;
}

/** What the quantity field holds after typing: the number typed, or the text when it is no number. */
export function typedQuantity(text: string): number | string {
  return text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : text;
}

export interface GoodsDetailOptions {
  /** The first value of every dimension is chosen when the goods arrive. */
  startChoice: boolean;
  /** Add to cart, the heart, buy now and the cart button ask for a log-in first. */
  loginTests: boolean;
  /** The favourite lookup at the ready event. */
  favouriteLookup: boolean;
  /** The "in the cart" toast when adding, and a word to the user when the cart refuses. */
  cartFeedback: boolean;
  /** The detail pictures are kept from the goods answer. */
  keepImages: boolean;
}

const LIVE: GoodsDetailOptions = {
  startChoice: true,
  loginTests: true,
  favouriteLookup: true,
  cartFeedback: true,
  keepImages: true,
};

const startInfo = (): FinalInfo => ({ quantity: 1, price: '-', stock: 0 });

export function goodsDetailController(p: Page, options: GoodsDetailOptions = LIVE) {
  const { scope, settings } = p;
  const vm = p.useController(
    reactive({
      goodInfo: undefined as GoodsItem | undefined,
      rels: undefined as DimensionView[] | undefined,
      img: undefined as GoodsAnswer['images'] | undefined,
      itemSpecifications: undefined as Record<string, ItemSpecification> | undefined,
      keySet: [] as KeyEntry[],
      keyStr: '',
      finalInfo: startInfo(),
      collectInfo: { collectId: 0, isCollect: false },
      evaluate: undefined as GoodsEvaluation[] | undefined,
    }),
  );
  const goodsId = takeText(p.store, 'list_item_id');
  const loggedIn = () => p.app_global_variables.isLogIn === true;
  const open = (name: string, pagePath: string) => scope.windows.open({ name, page: pagePath });
  const openLogin = () => open('login', '/my/login');

  /** Builds the key; a complete key copies its specification into `finalInfo` (the quantity stays). */
  function updateInfo() {
    const key = variantKey(vm.keySet);
    vm.keyStr = key ?? '';
    if (key === null) return;
    const spec = vm.itemSpecifications?.[key];
    // A combination the server lacks keeps what the previous one showed.
    if (!spec) return;
    const info = vm.finalInfo;
    info.price = spec.price;
    info.id = spec.id;
    info.stock = stockCount(spec.stock);
    info.lable = spec.lable;
    info.itemId = spec.itemId;
  }

  function showGoods(data: GoodsAnswer) {
    vm.goodInfo = data.item;
    vm.rels = rowsOf<GoodsDimension>(data.rel).map((d) => ({
      dimension: d.dimension,
      itemDimensionValue: rowsOf<{ value: string }>(d.itemDimensionValue).map((v) => ({
        value: v.value,
        isActive: false,
      })),
    }));
    if (options.keepImages)
      vm.img = rowsOf<GoodsAnswer['images'][number]>(data.images, { keep: hasRecord('image') });
    vm.itemSpecifications = isRecord(data.itemSpecifications) ? data.itemSpecifications : {};
    vm.keySet = vm.rels.map((d) => ({ key: d.dimension?.name ?? '', val: '' }));
    if (!options.startChoice) return;
    vm.rels.forEach((d, i) => {
      const first = d.itemDimensionValue[0];
      if (!first) return;
      first.isActive = true;
      vm.keySet[i]!.val = first.value;
    });
    updateInfo();
  }

  async function loadGoods() {
    if (!(Number(goodsId) > 0)) return;
    try {
      const reply = await getReply<GoodsAnswer>(scope, settings.HOST + 'api/external/itemSpecification', {
        id: goodsId,
      });
      if (reply.data && typeof reply.data === 'object' && reply.data.item) showGoods(reply.data);
      else p.log.warn('[goods] no goods in the answer:', messageOf(reply, ''));
    } catch (error) {
      p.log.warn('[goods] goods request failed:', (error as Error).message);
    }
  }

  async function loadEvaluations() {
    try {
      const reply = await getReply<GoodsEvaluation[]>(scope, settings.HOST + 'api/commodityEvaluation/list', {
        commoditytId: goodsId,
      });
      vm.evaluate = rowsOf<GoodsEvaluation>(reply.data);
    } catch (error) {
      p.log.warn('[goods] evaluations failed:', (error as Error).message);
    }
  }

  function start() {
    void loadGoods();
    void loadEvaluations();
  }

  /** Chooses value `s` of dimension `d`; a chosen value stays chosen when tapped again. */
  function choose(d: number, s: number) {
    const dim = vm.rels?.[d];
    const chip = dim?.itemDimensionValue[s];
    const entry = vm.keySet[d];
    if (!dim || !chip || !entry) return;
    entry.val = chip.value;
    for (const v of dim.itemDimensionValue) v.isActive = false;
    chip.isActive = true;
    updateInfo();
  }

  function step(by: 1 | -1) {
    const next = steppedQuantity(vm.finalInfo.quantity, by, vm.finalInfo.stock);
    if (next !== null) vm.finalInfo.quantity = next;
  }

  /** Typing sets the quantity as typed, without a bound; the buttons step from there. */
  function typeQuantity(text: string) {
    vm.finalInfo.quantity = typedQuantity(text);
  }

  async function addCart() {
    if (options.loginTests && !loggedIn()) return openLogin();
    const info = vm.finalInfo;
    if (options.cartFeedback)
      scope.dialogs.toast({
        text: CART_TOAST,
        duration: 3000,
        position: TOAST_POSITION.middle,
        kind: TOAST_KIND.plain,
      });
    try {
      const reply = await getReply(scope, settings.HOST + 'api/interior/saveShoppingItem', [
        ['token', p.token],
        ['itemId', info.itemId],
        ['quantity', info.quantity],
        ['itemSpecificationId', info.id],
      ]);
      p.log.info('[goods] add to cart:', reply.success, reply.message ?? '');
      // The toast has promised the cart: a refusal must not pass unseen.
      if (!reply.success && options.cartFeedback) await scope.dialogs.alert({ msg: messageOf(reply) });
    } catch (error) {
      p.log.warn('[goods] add to cart failed:', (error as Error).message);
      if (options.cartFeedback) await scope.dialogs.alert({ msg: '加入购物车失败!' });
    }
  }

  function openCart() {
    if (options.loginTests && !loggedIn()) return openLogin();
    open('shop_cart_list', '/shop/shop_cart_list');
  }

  async function collect() {
    if (options.loginTests && !loggedIn()) return openLogin();
    const goods = vm.goodInfo;
    if (!goods) return;
    const info = vm.collectInfo;
    const adding = !info.isCollect;
    const id = adding ? 0 : info.collectId;
    info.isCollect = adding;
    let reply;
    try {
      reply = await getReply<FavouriteToggle>(
        scope,
        settings.HOST + 'api/interior/commodityCollection/save_and_delete',
        [
          ['token', p.token],
          ['ItemId', goods.id],
          ['id', id],
        ],
      );
    } catch (error) {
      p.log.warn('[goods] favourite failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '加入收藏失败!' });
      return;
    }
    const data = reply.data;
    if (data && typeof data === 'object' && 'id' in data) info.collectId = Number(data.id);
    // The heart already shows the new state: say so when the server did not keep it.
    if (!reply.success) await scope.dialogs.alert({ msg: messageOf(reply, '加入收藏失败!') });
  }

  function immBuy() {
    if (options.loginTests && !loggedIn()) return openLogin();
    const goods = vm.goodInfo;
    if (!goods) return;
    const info = vm.finalInfo;
    const line: BuyNowLine = {
      storeId: goods.storeId,
      name: goods.name,
      img: goods.icon,
      itemSpecificationId: info.id,
      price: info.price,
    };
    putJson(p.store, 'finalInfo', info);
    putJson(p.store, 'selectChoose', [line]);
    const missing = vm.keySet.find((entry) => !entry.val);
    if (missing) {
      scope.dialogs.toast({
        text: '请选择' + missing.key,
        duration: 2000,
        position: TOAST_POSITION.middle,
        kind: TOAST_KIND.plain,
      });
      return;
    }
    open('shop_imm_buy', '/shop/shop_imm_buy');
  }

  if (options.favouriteLookup) {
    scope.onReady(() => {
      // Only when the goods came before the ready event; the answer is not used.
      if (!loggedIn() || !vm.goodInfo) return;
      getReply(scope, settings.HOST + 'api/interior/commodityCollection/find', [
        ['token', p.token],
        ['itemId', vm.goodInfo.id],
      ]).then(
        (reply) => p.log.info('[goods] favourite lookup:', reply.data ?? null),
        (error: Error) => p.log.warn('[goods] favourite lookup failed:', error.message),
      );
    });
  }

  // Reload: the same goods from the start values (the hand-over key was taken at the first start).
  scope.defineHook('initContent', () => {
    Object.assign(vm, {
      goodInfo: undefined,
      rels: undefined,
      img: undefined,
      itemSpecifications: undefined,
      keySet: [],
      keyStr: '',
      finalInfo: startInfo(),
      collectInfo: { collectId: 0, isCollect: false },
      evaluate: undefined,
    });
    start();
  });

  start();

  return {
    vm,
    options,
    choose,
    updateInfo,
    plus: () => step(1),
    minus: () => step(-1),
    typeQuantity,
    addCart,
    openCart,
    collect,
    immBuy,
    back: () => scope.windows.close(),
  };
}
