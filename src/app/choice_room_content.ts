import { definePage } from '../core/mount';
import type { Page } from '../core/page';

/** The room choice of the hotel demo: fixed content; the guest row opens the guest registration. */
export const page = definePage({ core: 'none' });

export function choiceRoomController(p: Page) {
  return { guest: () => p.scope.windows.open({ name: 'username_register', page: 'username_register' }) };
}
