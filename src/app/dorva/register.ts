/** Merchant registration, step 1: header and the phone check frame; "下一步" opens step 2. */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';

export const page = definePage({ core: 'none' });

/** Step 2 asks for nothing from step 1: neither the phone nor the code is handed over. */
export function nextStep(p: Page): void {
  p.scope.windows.open({ name: 'nav-right', page: 'registerfinally', animation: 10 });
}
