/** Small DOM helpers for page tests: type into a field, tap a control, read what is shown. */

/** Types `value` into the input or textarea at `selector` (or inside it), as the keyboard would. */
export function fill(root: HTMLElement, selector: string, value: string): void {
  const found = root.querySelector(selector);
  const input = found?.matches('input, textarea') ? found : found?.querySelector('input, textarea');
  if (!input) throw new Error(`no field at ${selector}`);
  (input as HTMLInputElement).value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The innermost element whose own text, trimmed, is `text`. */
export function byText(root: HTMLElement, text: string): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text);
  const innermost = all.find((el) => ![...el.children].some((child) => child.textContent?.trim() === text));
  if (!innermost) throw new Error(`nothing shows ${JSON.stringify(text)}`);
  return innermost;
}

/** Taps the control at a selector, or the one showing a text. */
export function tap(root: HTMLElement, target: string | { text: string }): void {
  const el = typeof target === 'string' ? root.querySelector<HTMLElement>(target) : byText(root, target.text);
  if (!el) throw new Error(`nothing to tap at ${JSON.stringify(target)}`);
  el.click();
}

/**
 * How many stars a star strip inside `root` lights: its strip of five lit and five dim stars, 0.68 em
 * each, slides left by one star for every dim one.
 */
export function litStars(root: Element): number {
  const strip = root.querySelector<HTMLElement>('.vl-stars__strip');
  if (!strip) throw new Error('no star strip');
  const shift = parseFloat(strip.style.transform.replace('translateX(-', '')) || 0;
  return Math.round(5 - shift / 0.68);
}
