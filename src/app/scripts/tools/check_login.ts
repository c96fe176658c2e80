import type { Page } from '../../../core/page';

/**
 * The second log-in check, which no page loads: each time the window comes back to the front it lays
 * the log-in frame over a page that needs a user, or closes it once a user is logged in.
 */
export function installCheckLogin(page: Page): void {
  page.scope.onReady(() =>
    page.scope.windows.onStateChange((state) => {
      if (state === 'front') page.layLoginFrame();
    }),
  );
}
