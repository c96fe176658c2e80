/**
 * The six-cell box of a six-digit pay password: a hidden numeric entry lies over six cells. Its key
 * handling moves a position k and a cursor frame; its declared checks give one message at a time.
 */

export const CELLS = 6;
/** Width of one cell; the cursor frame moves by it. */
export const CELL_EM = 1.825;

/** One six-cell box: a hidden entry over six cells, with its own position and busy flag. */
export interface PayBox {
  /** The hidden entry's text. */
  text: string;
  /** Current position: the entry's length at the last redraw. */
  k: number;
  /** `data-busy` of the box container: "1" while the entry has focus. */
  busy: '0' | '1';
  cursorVisible: boolean;
  /** Left edge of the cursor frame, in em from the box's left edge. */
  cursorEm: number;
  /** Message of the first failing check; empty when none shows. */
  error: string;
}

export function newBox(): PayBox {
  return { text: '', k: 0, busy: '0', cursorVisible: false, cursorEm: 0, error: '' };
}

/** The cells as drawn: dots before the position, the active mark on it while the entry has focus. */
export function cellsOf(box: PayBox): Array<{ dot: boolean; active: boolean }> {
  return Array.from({ length: CELLS }, (_, i) => ({
    dot: i < box.k,
    active: box.busy === '1' && i === box.k,
  }));
}

export function focusBox(box: PayBox): void {
  if (box.busy !== '0') return;
  box.cursorVisible = true;
  box.busy = '1';
}

/** Focus lost or value committed. */
export function blurBox(box: PayBox): void {
  box.cursorVisible = false;
  box.busy = '0';
  // An empty box is not checked when it loses focus.
  if (box.text !== '') box.error = payPasswordProblem(box.text);
}

function redrawsCells(key: { keyCode: number; key?: string }): boolean {
  const c = key.keyCode;
  if (c === 8 || (c >= 48 && c <= 57) || (c >= 96 && c <= 105)) return true;
  // Soft keyboards report key code 229 for every key; their key name still tells.
  return c === 229 && (key.key === 'Backspace' || /^[0-9]$/.test(key.key ?? ''));
}

/** A key was released in the box's entry. */
export function keyupBox(box: PayBox, key: { keyCode: number; key?: string }): void {
  if (redrawsCells(key)) {
    box.k = box.text.length;
    // The frame stays on the sixth cell once the box is full, also for a longer entry.
    box.cursorEm = CELL_EM * Math.min(box.k, CELLS - 1);
  } else {
    box.text = box.text.replace(/[^0-9]/g, '');
  }
  // While a message shows, every released key checks the box again.
  if (box.error) box.error = payPasswordProblem(box.text);
}

export const PAY_PASSWORD_RULES = {
  required: '请填写支付密码',
  maxlength: '密码最多为{0}个字符',
  minlength: '密码最少为{0}个字符',
  digits: '密码只能为数字',
  numPassword: '连号不可用，相同数字不可用（如：123456，11111）',
  echoNum: '连号不可用，相同数字不可用（如：123456，11111）',
} as const;

const format = (message: string, n: number) => message.replace('{0}', String(n));

/** Six digits counting up or down by one (123456, 654321, 012345). */
export function numPassword(text: string): boolean {
  const steps = new Set<number>();
  for (let i = 1; i < text.length; i++) steps.add(Number(text[i]) - Number(text[i - 1]));
  return !(steps.size === 1 && (steps.has(1) || steps.has(-1)));
}

/** One digit repeated (111111). */
export function echoNum(text: string): boolean {
  return !/^(\d)\1*$/.test(text);
}

/** The longest message a box can show, as shown: the screen keeps its place. */
export const longestPayPasswordProblem = Object.values(PAY_PASSWORD_RULES)
  .map((message) => format(message, CELLS))
  .reduce((a, b) => (b.length > a.length ? b : a));

/** The message of the first rule the text fails, in the declared order; "" when it passes. */
export function payPasswordProblem(text: string): string {
  const m = PAY_PASSWORD_RULES;
  if (text === '') return m.required;
  if (text.length < CELLS) return format(m.minlength, CELLS);
  if (text.length > CELLS) return format(m.maxlength, CELLS);
  if (!/^[0-9]+$/.test(text)) return m.digits;
  if (!numPassword(text)) return m.numPassword;
  if (!echoNum(text)) return m.echoNum;
  return '';
}
