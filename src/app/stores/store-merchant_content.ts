/**
 * The merchants front: eight trade tiles that open the store list of a trade, and goods pictures that
 * open the goods page. Four pictures take their goods from the free-goods service; the others are bound
 * to fixed goods. The page works from the container and the store alone (no core frame).
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { putText } from '../../core/handover';
import { getReply, rowsOf } from '../../core/reply';

export const page = definePage({ core: 'none' });

/** The trade tiles, two rows of four: element id and the word written to `business` (also the label). */
export const TRADES = [
  { id: 'meiShi', word: '美食' },
  { id: 'jiuba', word: 'KTV/酒吧' },
  { id: 'chacofei', word: '茶楼/咖啡' },
  { id: 'meiti', word: '美容美体' },
  { id: 'zaocan', word: '早餐' },
  { id: 'yexiao', word: '夜宵' },
  { id: 'jiudian', word: '酒店' },
  { id: 'other', word: '其他' },
] as const;

export type GoodsPicture =
  | 'free1'
  | 'free2'
  | 'oneyuan1'
  | 'oneyuan2'
  | 'oneyuan3'
  | 'red_envelope1'
  | 'red_envelope2'
  | 'red_envelope3'
  | 'red_envelope4';

/** Pictures bound to the rows of the free-goods reply, in row order. */
export const SERVER_BOUND: readonly GoodsPicture[] = ['free1', 'free2', 'oneyuan1', 'oneyuan2'];

const FIXED: Partial<Record<GoodsPicture, string>> = {
  oneyuan3: '223',
  red_envelope1: '239',
  red_envelope2: '226',
  red_envelope3: '224',
  red_envelope4: '225',
};

export function storeMerchantController(p: Page) {
  const { scope } = p;
  // The fixed pictures work at once; the four server-bound ones once the reply has come.
  const vm = reactive({ goods: { ...FIXED } as Partial<Record<GoodsPicture, string>> });

  async function loadFreeGoods() {
    try {
      const reply = await getReply<Array<{ id?: unknown }>>(
        scope,
        p.settings.HOST + 'api/external/freegoods',
        {
          price: 1,
        },
      );
      const rows = rowsOf<{ id?: unknown }>(reply.data, { limit: SERVER_BOUND.length });
      SERVER_BOUND.forEach((picture, i) => {
        const id = rows[i]?.id;
        if (id !== undefined && id !== null && id !== '') vm.goods[picture] = String(id);
      });
    } catch (error) {
      p.log.warn('获取失败', (error as Error).message);
    }
  }

  function tradeClick(word: string) {
    putText(p.store, 'business', word);
    scope.windows.open({ name: 'store', page: '/stores/store_list' });
  }

  /** A picture whose goods is not known (yet) does nothing. */
  function goodsClick(picture: GoodsPicture) {
    const id = vm.goods[picture];
    if (id === undefined) return;
    putText(p.store, 'list_item_id', id);
    scope.windows.open({ name: 'freegoods', page: '/shop/shop_goods_detail' });
  }

  scope.onReady(() => void loadFreeGoods());

  return { vm, tradeClick, goodsClick };
}
