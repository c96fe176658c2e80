/*
 * Drives the six-cell box model without a page: keys are simulated by changing the text and then
 * releasing the key, as a real entry does. The tests then compare the drawn cells, the cursor
 * frame and the message with what the entry should give.
 */
import { describe, expect, it } from 'vitest';
import {
  blurBox,
  cellsOf,
  focusBox,
  keyupBox,
  newBox,
  payPasswordProblem,
  type PayBox,
} from './payPasswordBox';

/** Types text into a focused box, one key at a time, as the keyboard would. */
function type(box: PayBox, keys: string): void {
  for (const key of keys) {
    if (key === '\b') box.text = box.text.slice(0, -1);
    else box.text += key;
    // Digits get codes 48 to 57, which redraw the cells; "a" gives 65 and "-" gives 45, which only
    // strip the text.
    const keyCode = key === '\b' ? 8 : /[0-9]/.test(key) ? 48 + Number(key) : key.toUpperCase().charCodeAt(0);
    keyupBox(box, { keyCode, key: key === '\b' ? 'Backspace' : key });
  }
}

/**
 * The active mark wins over a dot; "12" in a focused box draws as "**|___".
 */
const drawn = (box: PayBox) =>
  cellsOf(box)
    .map((c) => (c.active ? '|' : c.dot ? '*' : '_'))
    .join('');

describe('six-cell box', () => {
  it('marks the current cell on focus and drops the mark and busy flag on blur', () => {
    const box = newBox();
    focusBox(box);
    expect([box.busy, box.cursorVisible, drawn(box)]).toEqual(['1', true, '|_____']);
    blurBox(box);
    expect([box.busy, box.cursorVisible, drawn(box)]).toEqual(['0', false, '______']);
  });

  // The frame sits at 1.825 em times the position, capped at the sixth cell: 3 gives 5.475, while
  // 6 and 7 both give 5 × 1.825 = 9.125.
  it.each([
    ['1234\b', 3, '***|__', 5.475],
    ['123456', 6, '******', 9.125],
    ['1234567', 7, '******', 9.125],
    ['12', 2, '**|___', 3.65],
  ])('after %j: k=%i, cells %s, frame at %f em', (keys, k, cells, em) => {
    const box = newBox();
    focusBox(box);
    type(box, keys);
    expect(box.k).toBe(k);
    expect(drawn(box)).toBe(cells);
    expect(box.cursorEm).toBeCloseTo(em);
  });

  it('removes a letter or a sign at once and keeps the last drawing until the next digit', () => {
    const box = newBox();
    focusBox(box);
    type(box, '12a');
    expect([box.text, box.k, drawn(box)]).toEqual(['12', 2, '**|___']);
    type(box, '-');
    expect(box.text).toBe('12');
    type(box, '3');
    expect([box.k, drawn(box)]).toEqual([3, '***|__']);
  });
});

describe('declared checks', () => {
  // Length is checked before content, so "12 456" with its six characters reaches the digits rule.
  // "777777" has steps of 0 and fails as a repeated digit; "112233" mixes steps of 0 and 1 and
  // passes.
  it.each([
    ['', '请填写支付密码'],
    ['12345', '密码最少为6个字符'],
    ['1234567', '密码最多为6个字符'],
    ['12 456', '密码只能为数字'],
    ['123456', '连号不可用，相同数字不可用（如：123456，11111）'],
    ['987654', '连号不可用，相同数字不可用（如：123456，11111）'],
    ['777777', '连号不可用，相同数字不可用（如：123456，11111）'],
    ['135790', ''],
    ['112233', ''],
  ])('%j gives %j', (text, message) => {
    expect(payPasswordProblem(text)).toBe(message);
  });

  it('checks a box with an entry on blur, not an empty one, and re-checks at each key while a message shows', () => {
    const box = newBox();
    focusBox(box);
    blurBox(box);
    expect(box.error).toBe('');
    focusBox(box);
    type(box, '123');
    expect(box.error).toBe('');
    blurBox(box);
    expect(box.error).toBe('密码最少为6个字符');
    focusBox(box);
    // The message is already showing, so each key replaces it: deleting everything ends at the
    // "required" text, although an empty box is not checked on blur.
    type(box, '\b\b\b');
    expect(box.error).toBe('请填写支付密码');
    type(box, '802417');
    expect(box.error).toBe('');
  });
});
