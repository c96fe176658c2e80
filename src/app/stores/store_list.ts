/**
 * The store list window: its title is the trade word handed over in `business`, read once when the
 * window loads. It has no core frame; a one-controller view module serves the title.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';

export const page = definePage({ core: 'none' });

/** The title controller of the window's own view module (`myApp`). */
export function myCtrl(p: Page) {
  return reactive({ title: p.store.get('business') });
}
