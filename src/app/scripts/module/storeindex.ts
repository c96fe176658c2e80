/**
 * The older controller of the home page's lists, which no page loads: free goods (from the third
 * development base) and the merchant-service reputation block load when it is built; the sales block
 * is there but not loaded. Replies and failures are only logged.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { getReply, rowsOf } from '../../../core/reply';
import { putText } from '../../../core/handover';
import type { GoodsRow } from '../../../wire/goods';
import type { ReputationRow, Reputations, SalesRankingRow } from '../../../wire/home';

export function storeindexController(p: Page) {
  const { scope, settings } = p;
  const vm = p.useController(
    reactive({
      itemInfo: [] as GoodsRow[],
      reputationInfo: [] as ReputationRow[],
      imgInfo: {} as Record<string, string>,
      saleInfo: [] as SalesRankingRow[],
    }),
  );

  async function load<T>(url: string, query: Record<string, string | number>): Promise<T | undefined> {
    try {
      const reply = await getReply<T>(scope, url, query);
      p.log.info('[storeindex] reply', reply);
      return reply.data;
    } catch (error) {
      p.log.warn('[storeindex] request failed:', (error as Error).message);
      return undefined;
    }
  }

  const listOr = <T>(value: unknown): T[] => rowsOf<T>(value);

  async function seckil() {
    vm.itemInfo = listOr<GoodsRow>(await load(settings.HOST3 + 'api/external/freegoods', { price: 0 }));
  }

  async function publicPraise() {
    const data = await load<Reputations>(settings.HOST + 'api/external/reputation/showThreeReputations', {
      reputationType: 'P',
    });
    vm.reputationInfo = listOr<ReputationRow>(data?.reputations);
    vm.imgInfo = data?.image ?? {};
  }

  async function sales() {
    vm.saleInfo = listOr<SalesRankingRow>(
      await load(settings.HOST + 'api/external/salesranking/refer', { come: 3 }),
    );
  }

  // Page addresses are written from the package's top folder, where the home page lies.
  function doClick(index: number) {
    const row = vm.itemInfo[index];
    if (!row) return;
    putText(p.store, 'list_item_id', row.id);
    scope.windows.open({ name: 'shop_seckil_list', page: '/shop/shop_seckil_list' });
  }

  function praiseClick(index: number) {
    const row = vm.reputationInfo[index];
    if (!row) return;
    putText(p.store, 'list_item_id1', row.stroeId);
    scope.windows.open({ name: 'store_detail', page: '/stores/store_detail' });
  }

  function saleClick(index: number) {
    const row = vm.saleInfo[index];
    if (!row) return;
    putText(p.store, 'list_item_id', row.itemId);
    scope.windows.open({ name: 'shop_goods_detail', page: '/shop/shop_goods_detail' });
  }

  void seckil();
  void publicPraise();

  return { vm, seckil, publicPraise, sales, doClick, praiseClick, saleClick };
}
