/** The statistics tab of the merchant main window; its calendar leads to the period query. */
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';

export const page = definePage({ core: 'none' });

/** Shows the period page in the same window, which keeps its name and place. */
export function openPeriodPage(p: Page): void {
  p.scope.windows.open({ name: p.scope.windowName, page: '/dorva/statistical/statisticalselect' });
}
