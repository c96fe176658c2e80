/**
 * The stand-alone category window: one scrolling row of chips over the category list in frame
 * `content`. It has no front page, so "精选" only takes the highlight back.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { showType, TYPE_CHIPS } from '../components/chips';

export const page = definePage({
  core: 'consumer',
  load(p) {
    // The window loads the category list module, whose start drops the goods page's hand-over key.
    p.store.remove('list_item_id');
  },
});

export function categoryWindow(p: Page) {
  const state = reactive({ active: 0 });
  function chipTap(index: number) {
    const chip = TYPE_CHIPS[index];
    if (!chip) return;
    state.active = index;
    if (chip.type !== null) showType(p, 'content', chip.type);
  }
  return { state, chipTap };
}
