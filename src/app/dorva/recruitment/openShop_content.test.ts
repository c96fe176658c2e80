/*
 * Tests the short-name step of opening a shop, from the typed text to the stored key and the next
 * window. Each test opens the page anew through shortName and reads the outcome from the
 * container's effects, store, plugin calls or window list.
 */
import { describe, expect, it } from 'vitest';
import { packagePages } from '../../../testing/package';
import { fill, tap } from '../../../testing/dom';
import { openPage } from '../../../testing/page';

async function shortName() {
  const { c } = await openPage('dorva/recruitment/openShop', { pages: packagePages() });
  return { c, el: c.element('openShop', 'content') };
}

describe('short name', () => {
  it('opens under the header "免费开店" with its content frame', async () => {
    const { c } = await shortName();
    expect(c.element('openShop').querySelector('h1')!.textContent).toBe('免费开店');
    expect(c.effectsOf('openFrame')).toMatchObject([
      { window: 'openShop', name: 'content', page: 'dorva/recruitment/openShop_content' },
    ]);
  });

  it('toasts an empty name and stores nothing', async () => {
    const { c, el } = await shortName();
    tap(el, '#next');
    await c.idle();
    expect(c.effectsOf('toast').map((e) => e.options)).toEqual([
      { text: '請填写您的店铺名称!', duration: 2000, position: 5, kind: 0 },
    ]);
    // Asks for the key itself, since an empty name written to the store would also be wrong here.
    expect(c.store.has('storeName')).toBe(false);
    expect(c.windows).toEqual(['root', 'openShop']);
  });

  // Three blanks count as a name, because the page compares with the empty text and does not trim.
  it.each(['鲜果小栈', '   '])('stores %j as typed and opens the pay-password step above', async (name) => {
    const { c, el } = await shortName();
    fill(el, '#storeName', name);
    tap(el, '#next');
    await c.idle();
    expect(c.store.get('storeName')).toBe(name);
    expect(c.windows).toEqual(['root', 'openShop', 'set_pay_pwd']);
    expect(c.toasts).toEqual([]);
  });

  it('never touches the gesture lock', async () => {
    const { c } = await shortName();
    expect(c.plugins.calls.filter((call) => call.plugin === 'gestureLock')).toEqual([]);
  });
});
