/**
 * The older drinking-water goods screen: one goods item with a brand row and a size row of chips, a
 * quantity stepper bounded by the stock of the chosen pair, add to cart and buy now.
 */
import { reactive } from 'vue';
import { definePage } from '../core/mount';
import type { Page } from '../core/page';
import { getReply, rowsOf, type ServerReply } from '../core/reply';
import { TOAST_KIND, TOAST_POSITION } from '../platform/types';

export const page = definePage({
  core: 'consumer',
  load(p) {
    // The category-list module this page also loads clears the goods hand-over when it starts.
    p.store.remove('list_item_id');
  },
});

interface DimensionValue {
  value?: string;
}

export interface WaterAnswer {
  item?: { id?: number; name?: string; icon?: string; description?: string };
  rel?: Array<{ dimension?: { name?: string }; itemDimensionValue?: DimensionValue[] }>;
  itemSpecifications?: Record<string, { id?: number; price?: number | string; stock?: number | string }>;
}

type Row = 'brand' | 'size';

const TOAST = { position: TOAST_POSITION.middle, kind: TOAST_KIND.plain } as const;

export function bottledWaterController(p: Page) {
  const { scope, settings } = p;
  // The page-wide token as it is when each request leaves: a log-in since the screen opened counts.
  const token = () => p.token;
  const vm = p.useController(
    reactive({
      /** The whole goods answer, kept for the buttons. */
      ajaxRetData: null as ServerReply<WaterAnswer> | null,
      brands: [] as string[],
      sizes: [] as string[],
      brandMark: null as number | null,
      sizeMark: null as number | null,
      /** What the screen shows after "(剩余：" and in the price line; empty until a lookup. */
      stock: '',
      price: '',
      quantity: '1',
      minusEnabled: true,
      plusEnabled: true,
    }),
  );

  const data = () => vm.ajaxRetData?.data;
  const toast = (text: string, duration: number) => scope.dialogs.toast({ text, duration, ...TOAST });

  async function load() {
    let reply: ServerReply<WaterAnswer>;
    try {
      reply = await getReply<WaterAnswer>(scope, settings.HOST + 'api/external/itemList', [
        ['token', token()],
        ['type', '桶装水'],
      ]);
    } catch (error) {
      p.log.warn('[water] goods request failed:', (error as Error).message);
      return;
    }
    vm.ajaxRetData = reply;
    // By place: the first dimension is the brand, the second the size.
    const dimensions = rowsOf<{ itemDimensionValue?: unknown } | null>(reply.data?.rel, { keep: () => true });
    const values = (i: number) =>
      rowsOf<{ value?: unknown }>(dimensions[i]?.itemDimensionValue).map((v) => String(v.value ?? ''));
    vm.brands = values(0);
    // Every brand comes in the same sizes.
    vm.sizes = values(1);
  }

  /** The specification of the marked pair, or undefined when a mark is missing or has no record. */
  function record() {
    if (vm.brandMark === null || vm.sizeMark === null) return undefined;
    const key = `_${vm.brands[vm.brandMark]}_${vm.sizes[vm.sizeMark]}`;
    return data()?.itemSpecifications?.[key];
  }

  function refuse(text: string) {
    vm.stock = '0';
    vm.price = '0';
    toast(text, 2000);
    vm.quantity = '0';
    vm.minusEnabled = false;
    vm.plusEnabled = false;
  }

  function chip(row: Row, index: number) {
    const field = row === 'brand' ? 'brandMark' : 'sizeMark';
    vm[field] = vm[field] === index ? null : index;
    if (vm.brandMark === null) return refuse('请选择品牌');
    if (vm.sizeMark === null) return refuse('请选择规格');
    const spec = record();
    // A pair without a record keeps what was shown before.
    if (!spec) return;
    vm.stock = String(spec.stock ?? '');
    vm.price = String(spec.price ?? '');
    if (parseInt(vm.stock, 10) > 0) {
      vm.plusEnabled = true;
      vm.quantity = '1';
    }
  }

  const stockNumber = () => (vm.stock.trim() === '' ? NaN : Number(vm.stock));
  const quantityNumber = () => parseInt(vm.quantity, 10) || 0;

  function minus() {
    if (!vm.ajaxRetData || !vm.minusEnabled) return;
    const stock = stockNumber();
    if (Number.isNaN(stock)) return toast('请先选择品牌型号', 3000);
    let q = quantityNumber();
    if (q >= stock) vm.plusEnabled = true;
    q -= 1;
    vm.quantity = String(q);
    if (q === 1) vm.minusEnabled = false;
  }

  function plus() {
    if (!vm.ajaxRetData || !vm.plusEnabled) return;
    const stock = stockNumber();
    if (Number.isNaN(stock)) return toast('请先选择品牌型号', 3000);
    let q = quantityNumber();
    if (q === 1) vm.minusEnabled = true;
    q += 1;
    vm.quantity = String(q);
    if (q >= stock) vm.plusEnabled = false;
  }

  const marked = () => vm.brandMark !== null && vm.sizeMark !== null;

  /** Add and buy send the same fields. */
  function fields(spec: { id?: number }) {
    return [
      ['token', token()],
      ['itemId', data()?.item?.id],
      ['quantity', vm.quantity],
      ['itemSpecificationId', spec.id],
    ] as Array<[string, string | number | undefined]>;
  }

  async function addCart() {
    if (!marked()) return toast('请先选择品牌型号', 3000);
    toast('亲,在购物车等你哦!', 3000);
    const spec = record();
    if (!spec) return;
    try {
      const reply = await getReply(scope, settings.HOST + 'api/interior/saveShoppingItem', fields(spec));
      if (reply.success === true) p.log.info('[water] added to the cart', reply);
    } catch (error) {
      p.log.warn('[water] add failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '加入购物车失败!' });
    }
  }

  async function immBuy() {
    if (!marked()) return toast('请先选择品牌型号', 3000);
    scope.windows.open({ name: 'imm_buy', page: '/shop/shop_imm_buy' });
    p.store.set('name', String(data()?.item?.description ?? ''));
    const spec = record();
    if (!spec) return;
    try {
      const reply = await getReply(scope, settings.HOST + 'api/interior/createOrder', fields(spec));
      if (reply.success === true) p.log.info('[water] order created', reply);
    } catch (error) {
      p.log.warn('[water] order failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '立即购买失败!' });
    }
  }

  void load();

  return { vm, chip, minus, plus, addCart, immBuy };
}
