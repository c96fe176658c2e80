import { describe, expect, it } from 'vitest';
import { createDropDownMenu, winprops } from './dropDownMenu';

function setup() {
  const opened: Array<{ url: string; name: string; features: string; focused: number }> = [];
  const menu = createDropDownMenu({
    open(url, name, features) {
      // Each open call gets its own record, and the returned focus() counts on that record, so a
      // test can tell which window was focused.
      const w = { url, name, features, focused: 0 };
      opened.push(w);
      return { focus: () => (w.focused += 1) };
    },
  });
  const a = document.createElement('div');
  const b = document.createElement('div');
  const look = (el: HTMLElement) => [el.style.visibility, el.style.backgroundColor];
  return { menu, a, b, opened, look };
}

describe('drop-down menus', () => {
  it('a trigger tapped twice opens and closes its menu', () => {
    const { menu, a, look } = setup();
    menu.flipMenu(a);
    expect(look(a)).toEqual(['visible', '#889933']);
    expect(menu.visMnu).toBe(a);
    menu.flipMenu(a);
    expect(look(a)).toEqual(['hidden', '']);
    expect(menu.visMnu).toBe('');
  });

  it('opening B closes the open A', () => {
    const { menu, a, b, look } = setup();
    menu.flipMenu(a);
    menu.flipMenu(b);
    expect(look(a)).toEqual(['hidden', '']);
    expect(look(b)[0]).toBe('visible');
    expect(menu.visMnu).toBe(b);
  });

  it('an entry opens its address in the one window "MenuPopup" and closes the menu', () => {
    const { menu, a, opened, look } = setup();
    menu.flipMenu(a);
    menu.menuHandler(a, 'app.test/help');
    menu.menuHandler(a, 'app.test/about');
    // The second call runs with no menu open and still opens its address. Two records with
    // `focused` 1 show one focus per call.
    expect(opened.map((w) => [w.url, w.name, w.features, w.focused])).toEqual([
      ['http://app.test/help', 'MenuPopup', winprops, 1],
      ['http://app.test/about', 'MenuPopup', winprops, 1],
    ]);
    expect(winprops).toBe(
      'height=500,width=500,location=no,scrollbars=no,menubars=no,toolbars=no,resizable=yes',
    );
    expect(look(a)[0]).toBe('hidden');
  });

  it('an entry of another menu forgets the open one, which stays visible', () => {
    const { menu, a, b, look } = setup();
    menu.flipMenu(a);
    menu.menuHandler(b, 'app.test/x');
    // hideMenu(b) resets `visMnu` although `a` was the open one, so a later flipMenu(a) would show
    // it again instead of closing it.
    expect(look(a)[0]).toBe('visible');
    expect(menu.visMnu).toBe('');
  });
});
