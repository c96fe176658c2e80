import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';

export const page = definePage({ core: 'none' });

/** The agreement's footer: either answer opens the next window and leaves this one open. */
export function dealFooter(p: Page) {
  const { windows } = p.scope;
  return {
    refuse: () => windows.open({ name: 'my_store_message', page: 'my_store_message' }),
    agree: () => windows.open({ name: 'real_name_system', page: 'real_name_system' }),
  };
}
