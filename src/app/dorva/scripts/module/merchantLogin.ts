import type { Page } from '../../../../core/page';

/**
 * Whether someone is logged in; if not, the merchant log-in is laid over the window at its top left,
 * and the action that asked is tapped again after the log-in.
 */
export function loggedInOrLogIn(p: Page): boolean {
  if (p.app_global_variables.isLogIn) return true;
  p.scope.windows.openFrame({ id: 'login', name: 'login', page: '/dorva/login_content', left: 0, top: 0 });
  return false;
}
