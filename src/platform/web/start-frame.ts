/**
 * The start frame: the first window's page as markup, written into `index.html` when the client is
 * built, so the screen shows the start window before the script has run. The presenter takes its
 * layer over as the layer of the first window when that window and page are the ones it was drawn
 * for; the page's element is marked `data-drawn`, and the page's view takes over the markup as it
 * mounts (Vue's hydration) rather than drawing it again, so nothing moves.
 */

const MARK = 'data-start-frame';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The screen's content: the window layer and page element as the presenter makes them, around the page. */
export function startFrameMarkup(windowName: string, pagePath: string, pageHtml: string): string {
  return (
    `<div class="vl-windows"><section class="vl-window" ${MARK}="${escape(`${windowName} ${pagePath}`)}">` +
    `<div class="vl-page" data-drawn>${pageHtml}</div></section></div>`
  );
}

export interface StartFrame {
  windows: HTMLElement;
  layer: HTMLElement;
  page: HTMLElement;
  /** Whether it was drawn for this window on this page. */
  isFor(windowName: string, pagePath: string | null): boolean;
}

/** The start frame in the screen, if the page holds one. */
export function findStartFrame(screen: HTMLElement): StartFrame | null {
  const windows = screen.firstElementChild as HTMLElement | null;
  const layer = windows?.firstElementChild as HTMLElement | null;
  const page = layer?.firstElementChild as HTMLElement | null;
  if (!windows?.classList.contains('vl-windows') || !layer?.hasAttribute(MARK) || !page) return null;
  const drawnFor = layer.getAttribute(MARK);
  return {
    windows,
    layer,
    page,
    isFor: (windowName, pagePath) => drawnFor === `${windowName} ${pagePath ?? ''}`,
  };
}

/** The layer is the window's own from now on. */
export function releaseStartFrame(frame: StartFrame): void {
  frame.layer.removeAttribute(MARK);
}
