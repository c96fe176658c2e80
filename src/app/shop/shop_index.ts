/**
 * The mall window: search field, cart button and the category chips above one content area that
 * holds three stacked frames (category list, an empty page, the mall front). A type chip brings the
 * list to the front and tells it the type; "精选" brings the front page back without reloading.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { showType, TYPE_CHIPS, type Chip } from '../components/chips';

export const page = definePage({ core: 'consumer' });

/** Two rows of four; the last chip has no label and loads the same type as "家居护理". */
export const MALL_CHIPS: readonly Chip[] = [...TYPE_CHIPS, { label: '', type: '家居护理' }];

const FRAMES = [
  { name: 'content_list', page: 'shop_goods_list_content' },
  { name: 'blank', page: 'blank' },
  { name: 'content_index', page: 'shop_index_content' },
] as const;

export function mallWindow(p: Page) {
  const state = reactive({ active: 0 });
  const windows = p.scope.windows;

  /** Opens the three frames over the content area, at the header's height; the front page ends on top. */
  function openFrames(top: number) {
    for (const f of FRAMES) windows.openFrame({ id: 'content', name: f.name, page: f.page, left: 0, top });
    windows.onResize(() => {
      for (const f of FRAMES) windows.setFrameRect(f.name, { left: 0, top });
    });
  }

  function chipTap(index: number) {
    const chip = MALL_CHIPS[index];
    if (!chip) return;
    windows.bringFrameToFront('blank');
    if (chip.type === null) {
      windows.bringFrameToFront('content_index');
      state.active = index;
      return;
    }
    state.active = index;
    windows.bringFrameToFront('content_list');
    showType(p, 'content_list', chip.type);
  }

  function cartTap() {
    // The token, not the log-in flag: a user record without a token still counts as logged out.
    if (!p.app_global_variables.token) windows.open({ name: 'login', page: '/my/login' });
    else windows.open({ name: 'shop_cart_list', page: '/shop/shop_cart_list' });
  }

  const searchTap = () => windows.open({ name: 'shopSearch', page: '/shop/shop_search' });

  return { state, openFrames, chipTap, cartTap, searchTap };
}
