/**
 * The keypad that checks a pick-up password against the host's server: six digits are sent at once,
 * and only the reply "验证通过" unlocks the password change in the parent document.
 */
import type { PageScope } from '../../../../platform/types';
import {
  BOXES,
  emptyBoxes,
  joined,
  keypadState,
  lastBoxFilled,
  postAction,
  type LadingHost,
} from './ladingKeypad';

export const CONFIRM_ACTION = 'confirmLadingPassword.do';
export const PASSED = '验证通过';

export interface ConfirmOptions {
  /** The user name the check is sent for (a setting of the keypad). */
  userName: string;
  /**
   * `unlock` (the mode in use) opens the change in the parent document; `redirect` sends the parent
   * page to the settings after a check, or to the lading details when the request fails.
   */
  mode?: 'unlock' | 'redirect';
}

export function ladingPasswordConfirm(scope: PageScope, host: LadingHost, options: ConfirmOptions) {
  const state = keypadState();
  const mode = options.mode ?? 'unlock';
  state.prompt = [{ text: '请输入' }, { text: '提货密码', red: true }, { text: '，验证本次操作' }];
  let index = 0;
  let checked = '';

  function digit(d: string): void {
    state.boxes[index % BOXES] = d;
    index += 1;
    if (!lastBoxFilled(state)) return;
    index = 0;
    checked = joined(state);
    state.keypadShown = false;
    void check(checked);
  }

  function remove(): void {
    index -= 1;
    if (index >= 0) state.boxes[index] = '';
    if (state.boxes[0] === '') index = 0;
  }

  async function check(password: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await postAction(scope, host, CONFIRM_ACTION, [
        ['userName', options.userName],
        ['ladingPassword', password],
      ]);
    } catch (error) {
      scope.log.warn('[lading] check failed:', (error as Error).message);
      state.prompt = [{ text: '网络异常' }, { text: '验证失败', red: true }];
      scope.timers.setTimeout(
        () => host.navigate(mode === 'redirect' ? 'queryLadingDetailWeixin.do' : '#', 'parent'),
        1000,
      );
      return;
    }
    if (reply === PASSED) {
      if (mode === 'redirect') host.navigate('indexSeting.do', 'parent');
      else host.unlockChange(password);
      host.closeDialog();
      return;
    }
    state.prompt = [{ text: '提货密码' }, { text: '验证失败', red: true }];
    state.keypadShown = true;
    emptyBoxes(state);
  }

  return { state, digit, remove, cancel: () => host.closeDialog() };
}
