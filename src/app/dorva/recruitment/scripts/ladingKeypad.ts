/**
 * What the two pick-up password keypads share. They run in a dialog of a host page that provides six
 * one-character boxes (form `password`, class `pass`), the block `keyboardDIV` for the keypad, the
 * prompt line `set_text` and, for the setting keypad, `btn_next` and the fields `userName` and
 * `cellPhone`. The host binds its elements to the keypad's state and hands the keypad these few
 * services of its own.
 */
import { reactive } from 'vue';
import type { PageScope } from '../../../../platform/types';

export const BOXES = 6;

/** A piece of the prompt line; the red pieces are the emphasised words. */
export interface PromptPart {
  text: string;
  red?: boolean;
}

export interface LadingHost {
  /** Address of the host page: the keypads' actions are relative to it. */
  address: string;
  /** Value of the host's field `userName`. */
  userName(): string;
  /** Value of the host's field `cellPhone`. */
  cellPhone(): string;
  /** Closes the dialog `parentDialog` that holds the keypad. */
  closeDialog(): void;
  /** In the parent document: shows `modify_div`, locks `modify_ladingPassword`, fills `oldLadingPassword`. */
  unlockChange(password: string): void;
  /** Moves the host page, or its parent page, to an address relative to the host page. */
  navigate(address: string, where?: 'self' | 'parent'): void;
}

export function keypadState() {
  return reactive({
    /** The six boxes, box 1 first; "" is an empty box. */
    boxes: Array.from({ length: BOXES }, () => ''),
    prompt: [] as PromptPart[],
    keypadShown: true,
    /** The boxes and the form stay disabled, so digits come only from the keypad. */
    boxesDisabled: true,
    formDisabled: true,
    btnNext: { enabled: false, shown: true },
  });
}

export type KeypadState = ReturnType<typeof keypadState>;

export const joined = (state: KeypadState) => state.boxes.join('');
export const lastBoxFilled = (state: KeypadState) => state.boxes[BOXES - 1] !== '';

export function emptyBoxes(state: KeypadState): void {
  state.boxes.fill('');
}

/**
 * Posts form fields to an action of the host page and answers its JSON reply; rejects when there is
 * none. The log-in token goes last, so the host's server can tell whose password it is.
 */
export async function postAction(
  scope: PageScope,
  host: LadingHost,
  action: string,
  fields: Array<[string, string]>,
): Promise<unknown> {
  const url = new URL(action, host.address);
  const query = [...url.searchParams] as Array<[string, string]>;
  url.search = '';
  return scope.http.post(url.href, { query, form: [...fields, ['token', scope.store.get('token')]] });
}
