/** Small pieces the user's own lists share. */
import type { Page } from '../../../core/page';
import type { Params } from '../../../platform/types';
import { getReply } from '../../../core/reply';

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
