/**
 * The store page: one local store with its picture, address, telephone, introduction, hours and notes,
 * and a star that keeps the store as a favourite. The store comes in `list_item_id1`, which is removed
 * as soon as it is read. The star starts hollow: the page does not ask whether the store already is a
 * favourite, so the first tap always adds.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply, isText, rowsOf } from '../../core/reply';
import { takeText } from '../../core/handover';
import type { CollectionId, StoreRecord } from '../../wire/stores';

export const page = definePage({ core: 'consumer' });

export interface StoreDetailOptions {
  /** Prepare the picture carousel from the store's `url` pictures. */
  carousel: boolean;
  /** The star asks for a log-in first when nobody is logged in. */
  loginTest: boolean;
}

const LIVE: StoreDetailOptions = { carousel: true, loginTest: true };

export interface Slide {
  /** Picture address. */
  img: string;
  label: string;
  id: number | undefined;
}

/** The carousel's settings: height 9/16 of the width, from slide 0, a new slide every 2000 ms. */
export const CAROUSEL = { aspect: 9 / 16, start: 0, interval: 2000 } as const;

export function storeDetailController(p: Page, options: StoreDetailOptions = LIVE) {
  const { scope, settings } = p;
  const vm = p.useController(
    reactive({
      goodInfo: undefined as StoreRecord | undefined,
      collectInfo: { collectId: 0 as number, isCollect: false },
      slides: [] as Slide[],
    }),
  );

  async function load(sid: number) {
    try {
      const reply = await getReply<StoreRecord>(scope, settings.HOST + 'api/external/store/detail', { sid });
      vm.goodInfo = reply.data && typeof reply.data === 'object' ? reply.data : undefined;
      if (options.carousel) vm.slides = slidesOf(vm.goodInfo);
    } catch (error) {
      p.log.warn('读取失败', (error as Error).message);
    }
  }

  function slidesOf(store: StoreRecord | undefined): Slide[] {
    const urls = rowsOf<string>(store?.url, { keep: isText });
    return urls.map((path) => ({ img: settings.IMG_HOST + path, label: '', id: store?.id }));
  }

  async function collect() {
    if (options.loginTest && !p.app_global_variables.isLogIn) {
      scope.windows.open({ name: 'login', page: '/my/login' });
      return;
    }
    const store = vm.goodInfo;
    if (!store) return;
    const info = vm.collectInfo;
    const id = info.isCollect ? info.collectId : 0;
    // The star shows the new state at once, whatever the server answers.
    info.isCollect = !info.isCollect;
    try {
      const reply = await getReply<CollectionId>(
        scope,
        settings.HOST + 'api/interior/shopCollection/save_and_delete',
        [
          ['token', p.token],
          ['storeId', store.id],
          ['id', id],
        ],
      );
      const data = reply.data;
      if (data && typeof data === 'object' && 'id' in data) info.collectId = Number(data.id);
    } catch (error) {
      p.log.warn('[store] favourite toggle failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '加入收藏失败!' });
    }
  }

  /** The first service number, dialled through the phone; an empty one dials nothing. */
  function phoneNumber(): string {
    const first = rowsOf<{ number?: unknown }>(vm.goodInfo?.storeServer, { limit: 1 })[0];
    return typeof first?.number === 'string' ? first.number.trim() : '';
  }

  function dial() {
    const number = phoneNumber();
    if (number) scope.plugins.device.dial(number);
  }

  /** The store's pictures in the picture browser, from the tapped one. */
  function showPhotos(index: number) {
    if (!vm.slides.length) return;
    scope.plugins.pictureBrowser.open({
      images: vm.slides.map((s) => ({ url: s.img })),
      startIndex: index,
      actionButton: true,
      arrows: true,
      grid: true,
    });
  }

  const sid = Number(takeText(p.store, 'list_item_id1'));
  if (sid > 0) void load(sid);

  return { vm, collect, dial, phoneNumber, showPhotos, back: () => scope.windows.close() };
}
