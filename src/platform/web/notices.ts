/** What a layer shows in place of a page that is missing, failed, or lives on the server. */

export const MISSING_TITLE = '页面暂未开放';
export const MISSING_TEXT = '这个页面还在建设中，敬请期待';
export const ERROR_TITLE = '页面出错了';
export const ERROR_TEXT = '页面加载失败，请稍后再试';
export const BACK_TEXT = '返回';

/** A blank page with a small warning badge; a constant, never built from input. */
const ICON_SVG =
  '<svg viewBox="0 0 64 64" width="72" height="72" aria-hidden="true">' +
  '<rect x="13" y="7" width="36" height="48" rx="6" fill="#e4e7ec"/>' +
  '<rect x="21" y="19" width="20" height="4" rx="2" fill="#c5cad3"/>' +
  '<rect x="21" y="29" width="14" height="4" rx="2" fill="#c5cad3"/>' +
  '<circle cx="45" cy="46" r="11" fill="#ff976a"/>' +
  '<rect x="43.8" y="39.5" width="2.4" height="8" rx="1.2" fill="#fff"/>' +
  '<circle cx="45" cy="51.6" r="1.5" fill="#fff"/></svg>';

export interface NoticeOptions {
  title: string;
  text: string;
  /** A line of detail (the error). */
  detail?: string;
  path: string;
  /** Shown as a back button when the page fills a window the user could otherwise not leave. */
  back?: () => void;
}

export function showNotice(el: HTMLElement, o: NoticeOptions): void {
  const doc = el.ownerDocument;
  const make = (tag: string, className: string, text?: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const box = make('div', 'vl-notice');
  box.setAttribute('role', 'status');
  const icon = make('div', 'vl-notice__icon');
  icon.innerHTML = ICON_SVG;
  box.append(icon, make('h2', 'vl-notice__title', o.title), make('p', 'vl-notice__text', o.text));
  if (o.detail) box.append(make('p', 'vl-notice__detail', o.detail));
  box.append(make('p', 'vl-notice__path', o.path));
  if (o.back) {
    const back = make('button', 'vl-notice__back', BACK_TEXT) as HTMLButtonElement;
    back.type = 'button';
    back.addEventListener('click', o.back, { once: true });
    box.append(back);
  }
  el.replaceChildren(box);
}

/** One line of an error for the notice: its message, never markup. */
export function errorLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const line = text.split('\n')[0] ?? '';
  return line.length > 120 ? line.slice(0, 119) + '…' : line;
}

/**
 * A server page in a sandbox: no scripts, no same-origin access, no forms or pop-ups, so whatever
 * the server sends can never reach the app's store or pages.
 */
export function showServerPage(el: HTMLElement, url: string): void {
  const frame = el.ownerDocument.createElement('iframe');
  frame.className = 'vl-server-page';
  frame.setAttribute('sandbox', '');
  frame.src = url;
  el.classList.add('vl-page--server');
  el.replaceChildren(frame);
}
