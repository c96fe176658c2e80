/*
 * Compares the page loader with the view files present, taken from a glob whose keys lose ./ and
 * .vue, so ./my/login.vue becomes my/login. It also checks that a repeated load gives the same
 * module and that the theme follows the folder.
 */
import { describe, expect, it } from 'vitest';
import { loadPage } from './registry';

// Every view under the package, by its page path.
const allViews = Object.keys(import.meta.glob(['./**/*.vue', '!./**/components/**'])).map((k) =>
  k.slice(2, -4),
);

describe('package registry', () => {
  it('finds every page of every folder, and nothing else', async () => {
    const missing: string[] = [];
    for (const path of allViews) if (!(await loadPage(path))) missing.push(path);
    expect(missing).toEqual([]);
    // A known folder without such a page, then an unknown folder: both resolve to null rather than
    // reject.
    expect(await loadPage('shop/nowhere')).toBeNull();
    expect(await loadPage('nofolder/page')).toBeNull();
  }, 120_000);

  it('keeps a loaded page, so opening it again waits for no module loading', async () => {
    const first = await loadPage('my/login');
    expect(first).not.toBeNull();
    expect(await loadPage('my/login')).toBe(first);
  });

  it.each([
    ['dorva/completeregister', 'merchant'],
    ['dorva/recruitment/set_pay_pwd_content', 'merchant'],
    ['dorva/uploadtest_content', 'merchant'],
    ['shop/shop_cart_list', undefined],
    ['index', undefined],
  ])('gives %s the look %s', async (path, theme) => {
    expect((await loadPage(path))?.theme).toBe(theme);
  });
});
