/**
 * Turns a page view into a module the container can open, in the order the core relies on: core
 * set-up at load, then the page's own load script, then the view starts (controllers are built),
 * then the container's ready event.
 */
import { createApp, createSSRApp, inject, type App, type Component, type InjectionKey } from 'vue';
import type { PageModule, PageScope } from '../platform/types';
import { Page, type CoreVariant } from './page';

export interface PageOptions {
  /** The core the page loads first (`consumer` when absent; window pages load `none`). */
  core?: CoreVariant;
  /** The page creates the application module again: no user service and no filters in its view. */
  freshModule?: boolean;
  /** The page's own load script: markers, list settings, hooks, its ready handlers. */
  load?(page: Page): void;
  /** Pages this page's taps open most, loaded ahead in idle time once it is ready. */
  prefetch?: string[];
}

export const PAGE: InjectionKey<Page> = Symbol('page');

/** Declares a page's options beside its controller; the view re-exports them as `page`. */
export function definePage(options: PageOptions = {}): PageOptions {
  return options;
}

/**
 * The options of a window page: a header over its content frame, no core of its own. A window page
 * with no code of its own needs no controller file: its view re-exports these as `page`.
 */
export const windowPage = definePage({ core: 'none' });

/** The page's core frame, inside its view. */
export function usePage(): Page {
  const page = inject(PAGE, null);
  if (!page) throw new Error('usePage() outside a page');
  return page;
}

/**
 * The page's view as an app, not mounted yet: the core and the page's load script have run on
 * `scope`. `create` is Vue's `createApp`, or `createSSRApp` to draw the page as markup.
 */
export function pageApp(
  component: Component,
  scope: PageScope,
  options: PageOptions = {},
  create: (component: Component) => App = createApp,
): App {
  const page = new Page(scope, options.core ?? 'consumer', options.freshModule ?? false);
  options.load?.(page);
  const ahead = options.prefetch;
  if (ahead?.length) scope.onReady(() => scope.windows.prefetch(ahead));
  const app = create(component);
  app.provide(PAGE, page);
  if (!page.freshModule && page.core !== 'none') {
    app.config.globalProperties.mf_img_url = page.mf_img_url;
    app.config.globalProperties.mf_slice = page.mf_slice;
  }
  app.config.errorHandler = (error, _vm, info) => scope.log.error(`[page ${scope.pagePath}] ${info}:`, error);
  return app;
}

export function pageModule(component: Component, options: PageOptions = {}): PageModule {
  return {
    start(scope, el) {
      // An element marked `data-drawn` already holds this view's markup, drawn when the package was
      // built (the start window): the view takes it over instead of drawing it again.
      const drawn = el.hasAttribute('data-drawn');
      el.removeAttribute('data-drawn');
      const app = pageApp(component, scope, options, drawn ? createSSRApp : createApp);
      app.mount(el);
      return { dispose: () => app.unmount() };
    },
  };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    mf_img_url: (path: unknown) => string;
    mf_slice: <T>(value: T, start: number) => T;
  }
}
