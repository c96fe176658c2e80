/**
 * The keypad that sets a pick-up password: the six digits are entered, taken with `btn_next`,
 * entered again and saved when both entries agree; a mismatch asks for the second entry again.
 */
import type { PageScope } from '../../../../platform/types';
import { emptyBoxes, joined, keypadState, lastBoxFilled, postAction, type LadingHost } from './ladingKeypad';

export const SAVE_ACTION = 'saveLadingPassword.do?action=set';
export const AFTER_SAVE = 'afterSaveLadingPassword.do?phone=';

export function ladingPasswordSetting(scope: PageScope, host: LadingHost) {
  const state = keypadState();
  // Empty until `next()` takes the first entry, which is how `digit` and `remove` know which entry
  // is being typed. A mismatch leaves it in place, so only the second entry is repeated.
  let first = '';

  // Fills the leftmost empty box. A full first entry just enables the button and waits for
  // `next()`; a full second entry is compared at once.
  function digit(d: string): void {
    const free = state.boxes.indexOf('');
    if (free >= 0) state.boxes[free] = d;
    if (!lastBoxFilled(state)) return;
    if (!first) {
      state.btnNext.enabled = true;
      return;
    }
    const second = joined(state);
    state.keypadShown = false;
    if (second === first) {
      state.prompt = [{ text: '两次密码一致' }];
      state.boxesDisabled = state.formDisabled = true;
      void save(second);
    } else {
      state.prompt = [{ text: '两次' }, { text: '提货密码', red: true }, { text: '不一致，请重新输入' }];
      emptyBoxes(state);
      state.keypadShown = true;
    }
  }

  function next(): void {
    state.prompt = [{ text: '请再次输入' }, { text: '提货密码', red: true }];
    // Must be read before the boxes are emptied, or the second entry would have nothing to match.
    first = joined(state);
    emptyBoxes(state);
    state.btnNext.shown = false;
  }

  function remove(): void {
    let last = state.boxes.length - 1;
    while (last >= 0 && state.boxes[last] === '') last -= 1;
    if (last < 0) return;
    state.boxes[last] = '';
    // The button matters only during the first entry; once `first` is set it is hidden and left
    // alone.
    if (!lastBoxFilled(state) && !first) state.btnNext.enabled = false;
  }

  async function save(password: string): Promise<void> {
    try {
      await postAction(scope, host, SAVE_ACTION, [
        ['userName', host.userName()],
        ['ladingPassword', password],
      ]);
    } catch (error) {
      scope.log.warn('[lading] save failed:', (error as Error).message);
      // A failed save is only logged: the prompt stays as it was and no countdown starts.
      return;
    }
    state.prompt = [
      { text: '提货密码' },
      { text: '设置成功', red: true },
      { text: '正在自动跳转', red: true },
    ];
    let count = 2;
    const timer = scope.timers.setInterval(() => {
      count -= 1;
      if (count > 0) return;
      // Stopped before navigating, so the page change is requested once.
      scope.timers.clear(timer);
      host.navigate(AFTER_SAVE + encodeURIComponent(host.cellPhone()));
    }, 1000);
  }

  return { state, digit, next, remove, cancel: () => host.closeDialog() };
}
