import { definePage } from '../core/mount';
import type { Page } from '../core/page';
import { showContainerErrors } from './components/tradeDemo';

/** The sex choice pop-over: fixed content; its close icon tells the pop-over to close. */
export const page = definePage({ core: 'none' });

export function popSexController(p: Page) {
  showContainerErrors(p);
  return { close: () => p.scope.channels.publish('popOverClose', '') };
}
