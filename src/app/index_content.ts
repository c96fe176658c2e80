/**
 * The home page: carousel of activities, headline strip, trade tiles, banners, flash sale, best
 * sellers and the month's two reputation rankings. Five public loads start when the controller is
 * built; the blocks fill together when their replies are in, and a block stays empty when its
 * request fails.
 */
import { reactive } from 'vue';
import { definePage } from '../core/mount';
import type { Page } from '../core/page';
import { getReply, rowsOf } from '../core/reply';
import { putText } from '../core/handover';
import type { ActivityRow, FlashSaleRow, Reputations, ReputationRow, SalesRankingRow } from '../wire/home';
import { HOME_RANKINGS, homeLoads, type HomeLoad } from './homeLoads';

export const page = definePage({ core: 'consumer' });

export interface IndexOptions {
  /** Carousel height over width. */
  aspect: number;
  /** Reputation types of the first and the second ranking block. */
  rankings: typeof HOME_RANKINGS;
  /** The link "查看全部", the wallet banner and the ranking cells act on a tap. */
  fullTaps: boolean;
}

/** How long the first reply waits for the others, so that the blocks fill together. */
const FILL_TOGETHER_MS = 150;

const LIVE: IndexOptions = { aspect: 10 / 20, rankings: HOME_RANKINGS, fullTaps: true };

export function indexController(p: Page, options: IndexOptions = LIVE) {
  const { scope, settings } = p;
  const vm = p.useController(
    reactive({
      items: [] as ActivityRow[],
      itemInfo: [] as FlashSaleRow[],
      saleInfo: [] as SalesRankingRow[],
      reputationInfo: [] as ReputationRow[],
      imgInfo: {} as Record<string, string>,
      serviceInfo: [] as ReputationRow[],
      serviceImgInfo: {} as Record<string, string>,
      aspect: options.aspect,
    }),
  );

  const loads = homeLoads(options.rankings);

  /** One public GET; a failure leaves the block empty and goes to the console. */
  async function load<T>({ path, query }: HomeLoad): Promise<T | undefined> {
    try {
      return (await getReply<T>(scope, settings.HOST + path, query)).data;
    } catch (error) {
      p.log.warn(`[home] ${path} failed:`, (error as Error).message);
      return undefined;
    }
  }

  // The rows of a reply, bounded: a reply of thousands would freeze the page.
  const listOr = rowsOf;

  // Each block's request gives the change that fills it; the change is made when the reply is in.
  const fillCarousel = async () => {
    const items = listOr<ActivityRow>(await load(loads.carousel));
    return () => void (vm.items = items);
  };
  const fillSales = async () => {
    const rows = listOr<SalesRankingRow>(await load(loads.sales));
    return () => void (vm.saleInfo = rows);
  };
  const fillSeckil = async () => {
    const rows = listOr<FlashSaleRow>(await load(loads.seckil));
    return () => void (vm.itemInfo = rows);
  };
  async function ranking(which: HomeLoad) {
    const data = await load<Reputations>(which);
    const images = data?.image;
    return {
      rows: listOr<ReputationRow>(data?.reputations),
      images: typeof images === 'object' && images !== null ? images : {},
    };
  }
  const fillPublicPraise = async () => {
    const r = await ranking(loads.publicPraise);
    return () => {
      vm.reputationInfo = r.rows;
      vm.imgInfo = r.images;
    };
  };
  const fillService = async () => {
    const r = await ranking(loads.service);
    return () => {
      vm.serviceInfo = r.rows;
      vm.serviceImgInfo = r.images;
    };
  };

  const carousel = async () => (await fillCarousel())();
  const sales = async () => (await fillSales())();
  const seckil = async () => (await fillSeckil())();
  const publicPraise = async () => (await fillPublicPraise())();
  const service = async () => (await fillService())();

  const open = (name: string, pagePath: string) => scope.windows.open({ name, page: pagePath });

  /** A slide: remember the activity, and open its window once the server answers for it. */
  async function slideClick(index: number) {
    const activity = vm.items[index];
    if (!activity) return;
    putText(p.store, 'carouselId', activity.id);
    try {
      await scope.http.get(settings.HOST + 'api/external/active/list', { id: activity.id });
    } catch (error) {
      p.log.warn('[home] activity request failed:', (error as Error).message);
      return;
    }
    open('my_carousel', 'my/my_carousel');
  }

  function tradeClick(tile: 'hotel' | 'cate' | 'bottled_water' | 'car') {
    if (tile === 'bottled_water') {
      putText(p.store, 'list_item_id', 1);
      return open('shop_detail', 'shop/shop_goods_detail');
    }
    const business = { hotel: '酒店', cate: '美食', car: '汽车美容' }[tile];
    putText(p.store, 'business', business);
    open(tile === 'cate' ? 'food' : 'store', 'stores/store_list');
  }

  function newsClick() {
    open('topNews', 'topNews');
  }

  function importGood() {
    open('shop_index', 'shop/shop_index');
  }

  function zemipay() {
    if (!options.fullTaps) return;
    // Read at the moment of the tap: the record may have changed since the page started.
    if (!p.app_global_variables.isLogIn) open('login', 'my/login');
    else open('zemipay', 'zemipay/zemipay');
  }

  function doClick(index: number) {
    const row = vm.itemInfo[index];
    if (!row) return;
    putText(p.store, 'list_item_id', row.id);
    open('shop_seckil_list', 'shop/shop_seckil_list');
  }

  function seckilClick() {
    if (options.fullTaps) open('shop_seckil_list', 'shop/shop_seckil_list');
  }

  function saleClick(index: number) {
    const row = vm.saleInfo[index];
    if (!row) return;
    putText(p.store, 'list_item_id', row.itemId);
    open('shop_goods_detail', 'shop/shop_goods_detail');
  }

  function storeClick(row: ReputationRow | undefined) {
    if (!row || !options.fullTaps) return;
    putText(p.store, 'list_item_id1', row.stroeId);
    open('store_detail', 'stores/store_detail');
  }
  const praiseClick = (index: number) => storeClick(vm.reputationInfo[index]);
  const serviceClick = (index: number) => storeClick(vm.serviceInfo[index]);

  /**
   * The five requests leave in their order. Replies that come close together fill their blocks in
   * one go, so the page is laid out and drawn once rather than once per block; a reply later than
   * `FILL_TOGETHER_MS` after the first fills its block on its own.
   */
  function loadAll() {
    const fills = [fillCarousel(), fillSales(), fillSeckil(), fillPublicPraise(), fillService()];
    let held: Array<() => void> | null = [];
    let timer: number | null = null;
    let left = fills.length;
    const flush = () => {
      if (timer !== null) scope.timers.clear(timer);
      const changes = held ?? [];
      held = null;
      for (const change of changes) change();
    };
    for (const fill of fills) {
      void fill.then((change) => {
        left--;
        if (!held) return change();
        held.push(change);
        if (left === 0) flush();
        else timer ??= scope.timers.setTimeout(flush, FILL_TOGETHER_MS);
      });
    }
  }

  loadAll();
  // Another page may ask the home page to load again.
  scope.defineHook('initContent', loadAll);

  return {
    vm,
    carousel,
    seckil,
    sales,
    publicPraise,
    service,
    slideClick,
    tradeClick,
    newsClick,
    importGood,
    zemipay,
    doClick,
    seckilClick,
    saleClick,
    praiseClick,
    serviceClick,
    options,
  };
}
