/**
 * The drop-down menu helper: at most one menu of the page is open; a trigger opens its menu or
 * closes it when it is the open one, and a menu entry opens its address in the one browser window
 * "MenuPopup". Built for a window, so it works on that window's elements and opens windows from it.
 */

export const winprops =
  'height=500,width=500,location=no,scrollbars=no,' + 'menubars=no,toolbars=no,resizable=yes';

export const MENU_WINDOW = 'MenuPopup';
export const OPEN_COLOUR = '#889933';

export interface MenuWindow {
  open(url: string, name: string, features: string): { focus(): void } | null;
}

export function createDropDownMenu(win: MenuWindow) {
  /** The open menu, or "" when none is. */
  let visMnu: HTMLElement | '' = '';

  function showMenu(menu: HTMLElement): void {
    menu.style.backgroundColor = OPEN_COLOUR;
    menu.style.visibility = 'visible';
    visMnu = menu;
  }

  /** Forgets the open menu, whichever menu it is given. */
  function hideMenu(menu: HTMLElement): void {
    menu.style.backgroundColor = '';
    menu.style.visibility = 'hidden';
    visMnu = '';
  }

  function flipMenu(menu: HTMLElement): void {
    if (visMnu === '') showMenu(menu);
    else if (visMnu === menu) hideMenu(menu);
    else {
      hideMenu(visMnu);
      showMenu(menu);
    }
  }

  /** `url` is a host and path without its scheme. */
  function menuHandler(menu: HTMLElement, url: string): void {
    const opened = win.open('http://' + url, MENU_WINDOW, winprops);
    hideMenu(menu);
    opened?.focus();
  }

  return {
    flipMenu,
    showMenu,
    hideMenu,
    menuHandler,
    get visMnu() {
      return visMnu;
    },
  };
}
