/*
 * Boots the start window over a blank home page and checks its controls: the pressed style follows
 * the pointer, and a tap on a tab opens a window. The blank page keeps the home page's loads and
 * windows out of the results.
 */
import { describe, expect, it } from 'vitest';
import { container, routes, testPage } from '../testing';
import { loadPage } from './registry';

/** The real start window as window `root`, over a blank home page. */
async function startWindow() {
  const c = container({
    // Just the home page's path is replaced; other paths go through the real registry.
    pages: async (path) => (path === 'index_content' ? testPage() : loadPage(path)),
    respond: routes({}),
    store: {},
  });
  await c.boot();
  return c;
}

describe('start window', () => {
  it.each(['#goodSearch', '#mess', '#index', '#yun_shop', '#hund-merchant', '#mine'])(
    '%s shows the pressed style btn-act while the finger is down, and not after',
    async (selector) => {
      const c = await startWindow();
      const control = c.element('root').querySelector<HTMLElement>(selector)!;
      expect(control.classList.contains('btn-act')).toBe(false);
      control.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(control.classList.contains('btn-act')).toBe(true);
      control.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      expect(control.classList.contains('btn-act')).toBe(false);
    },
  );

  it('a pressed tab still opens its window on the tap, and the current tab opens nothing', async () => {
    const c = await startWindow();
    const root = c.element('root');
    // Booting opens windows as well, so the count taken here limits the check to those the two
    // taps open.
    const before = c.effectsOf('openWindow').length;
    root.querySelector<HTMLElement>('#index')!.click();
    root.querySelector<HTMLElement>('#yun_shop')!.click();
    await c.idle();
    expect(c.effectsOf('openWindow').slice(before).map((e) => [e.name, e.page])).toEqual([['yun_shop', 'shop/shop_index']]);
  });
});
