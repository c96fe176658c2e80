/** Test helpers of the merchant pages: a container with the package, and windows opened by name. */
import { container, routes, type Route } from '../../../testing';
import { loadPage } from '../../registry';

export const STORE_ONE = {
  id: 1,
  storeName: '悦享生活便利店',
  business: '其他',
  businessStartweek: '周一',
  twodCode: 'store-1.png',
};

/** A container booted on a blank root, answering by service path. */
export async function merchantApp(
  table: Record<string, Route> = {},
  options: {
    store?: Record<string, string>;
    settings?: Record<string, string>;
    autoDismissAlerts?: boolean;
  } = {},
) {
  const c = container({ pages: loadPage, respond: routes(table), ...options });
  await c.boot('dorva/blank'); // no such page: the container shows a placeholder under the test's windows
  const open = async (name: string, page: string) => {
    c.scope('root')!.windows.open({ name, page });
    await c.idle();
  };
  /** Types into a field as a person would: the value, then input and key-up. */
  const type = (el: HTMLElement, selector: string, text: string) => {
    const input = el.querySelector(selector) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
  };
  const tap = async (el: Element | null) => {
    if (!el) throw new Error('nothing to tap');
    (el as HTMLElement).click();
    await c.idle();
  };
  return { c, open, type, tap };
}

/** Elements whose text is exactly this, in document order. */
export function byText(root: HTMLElement, text: string, selector = '*'): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(selector)].filter(
    (e) => e.children.length === 0 && e.textContent?.trim() === text,
  );
}
