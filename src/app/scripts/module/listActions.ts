/** Small pieces the user's own lists share. */
import { ref, type Ref } from 'vue';
import type { Page } from '../../../core/page';
import type { Params } from '../../../platform/types';
import { getReply } from '../../../core/reply';
import { pullUpAndLoad, type ListLoader } from '../../../core/list';

/** Opens the log-in window once the page is ready, when nobody is logged in. */
export function loginGuard(p: Page): void {
  p.scope.onReady(() => {
    if (!p.app_global_variables.isLogIn) p.scope.windows.open({ name: 'login', page: '/my/login' });
  });
}

/** A change the list does not wait for: the answer, or the failure, only goes to the console. */
export function sendQuietly(p: Page, url: string, params: Params, what: string): void {
  getReply(p.scope, url, params).then(
    (reply) => p.log.info(`[${what}] reply`, reply),
    (error: Error) => p.log.warn(`[${what}] failed:`, error.message),
  );
}

/**
 * Loads the first page at the ready event and one more at every pull-up, as the loader's own wiring
 * does, and tells whether the list is known to be empty: only when the first page came back without
 * rows. A later page past the end, which a replacing list shows as an empty screen, says nothing
 * about the rows before it.
 */
export function loadNotingEmpty(p: Page, loader: ListLoader): Ref<boolean> {
  const firstPageEmpty = ref(false);
  let firstPage: number | undefined;
  pullUpAndLoad(p.scope, async () => {
    const asked = p.ajaxListSetting?.page;
    firstPage ??= asked;
    const reply = await loader.getMore();
    if (!reply) return;
    firstPageEmpty.value = asked === firstPage && !(Array.isArray(reply.data) && reply.data.length > 0);
  });
  return firstPageEmpty;
}
