/**
 * The start window as markup, rendered once when the client is built (`scripts/start-frame.ts`):
 * `index.html` shows it while the script loads, and the container takes it over as the first
 * window's page. It is the entry page's own view, started as the container starts it, with the
 * package's own styles, so the frame drawn before the script and the one the script draws match.
 */
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import type { PageScope } from './platform/types';
import { pageApp } from './core/mount';
import { packageConfig } from './app/package';
import StartWindow, { page as startPage } from './app/index.vue';
import { startFrameMarkup } from './platform/web/start-frame';

/** The page the start window's view is imported from, above. */
const DRAWN = 'index';

/**
 * A scope on which everything does nothing: the view is drawn, never run (its setup may ask to load
 * pages ahead or register handlers; none of that happens at build time).
 */
function inertScope(windowName: string, pagePath: string): PageScope {
  const inert: object = new Proxy(() => inert, { get: () => inert, apply: () => inert });
  const known: Record<string, unknown> = {
    windowName,
    frameName: null,
    kind: 'window',
    pagePath,
    env: {
      origin: 'http://localhost',
      settings: {},
      random: () => 0,
      systemType: 'web',
      viewport: () => ({ width: 375, height: 812 }),
    },
    store: { get: () => '', set: () => {}, remove: () => {} },
    log: { info: () => {}, warn: () => {}, error: () => {} },
    closed: false,
  };
  return new Proxy({} as PageScope, {
    get: (_, key) => (typeof key === 'string' && key in known ? known[key] : inert),
  });
}

/** The screen's markup with the start window in it. */
export async function renderStartFrame(): Promise<string> {
  const { entry, rootWindow } = packageConfig;
  if (entry !== DRAWN) throw new Error(`the start frame draws page ${DRAWN}; the package starts on ${entry}`);
  const app = pageApp(StartWindow, inertScope(rootWindow, entry), startPage, createSSRApp);
  // A view that fails to draw fails the build, rather than leaving half a frame in the page.
  app.config.errorHandler = undefined;
  return startFrameMarkup(rootWindow, entry, await renderToString(app));
}
