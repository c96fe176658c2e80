/**
 * The page-test helper: opens one page of the package as a window of the memory container, with its
 * routes and store, and hands back typing, tapping and reading on that window.
 */
import type { MemoryContainer, MemoryContainerOptions } from '../platform/memory';
import type { PageLoader, PageModule } from '../platform/types';
import { byText, fill } from './dom';
import { container, routes, type Route } from './index';
import { packagePages } from './package';

export interface OpenPageOptions {
  /** Answers by service path (`api/external/login`). */
  routes?: Record<string, Route>;
  /** What the container's store holds before the page opens. */
  store?: Record<string, string>;
  /** Pages that stand in for the package's own at their paths (a test page at `v`, say). */
  standIns?: Record<string, PageModule>;
  /** The pages the container loads (default: the package's own and the stand-ins, on a blank start window). */
  pages?: PageLoader;
  /** The window's name (default: the page path's last part). */
  name?: string;
  /** The frame the helpers read (`content` of a window with a header); the window itself by default. */
  frame?: string;
  /** Further container options (a fixed `random`, plugins). */
  container?: Omit<MemoryContainerOptions, 'origin' | 'pages' | 'respond' | 'store'>;
}

export type Target = string | { text: string } | Element | null | undefined;

/** Typing, tapping and reading on one window (or one frame of it); each action waits for the container. */
export function windowHandle(c: MemoryContainer, name: string, frame: string | null = null) {
  const el = () => c.element(name, frame);
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => el().querySelector<T>(selector);
  const $$ = <T extends HTMLElement = HTMLElement>(selector: string) => [
    ...el().querySelectorAll<T>(selector),
  ];
  /** The trimmed text at a selector (null when nothing is there), or of the whole window. */
  const text = (selector?: string) =>
    (selector === undefined ? el().textContent : ($(selector)?.textContent ?? null))?.trim() ?? null;
  const type = async (selector: string, value: string) => {
    fill(el(), selector, value);
    await c.idle();
  };
  const tap = async (target: Target) => {
    const found =
      typeof target === 'string'
        ? $(target)
        : target && 'text' in target
          ? byText(el(), target.text)
          : target;
    if (!found) throw new Error(`nothing to tap at ${JSON.stringify(target)}`);
    (found as HTMLElement).click();
    await c.idle();
  };
  return { el, $, $$, text, type, tap };
}

/** Opens `page` (a page path, "my/login") as a window over a blank start window. */
export async function openPage(page: string, options: OpenPageOptions = {}) {
  const c = container({
    ...options.container,
    pages: options.pages ?? packagePages(options.standIns),
    respond: routes(options.routes ?? {}),
    store: options.store ?? {},
  });
  await c.boot();
  const name = options.name ?? page.split('/').pop()!;
  c.scope('root')!.windows.open({ name, page: page.startsWith('/') ? page : `/${page}` });
  await c.idle();
  return { c, ...windowHandle(c, name, options.frame ?? null) };
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>;
