/**
 * The container in a browser: the kernel with a DOM presenter, fetch, localStorage, the window's
 * timers and a macrotask scheduler. `main.ts` builds one on the phone screen element.
 */
import type { Logger, PackageConfig, PageEnv, PageLoader } from '../types';
import { Kernel } from '../kernel/kernel';
import type { AheadRequests } from '../kernel/ahead';
import { browserEnv, systemTypeOf } from './env';
import { blockNativeDrag, emulateTouch } from './gestures';
import { measureBox, type Size } from './measure';
import { systemMotion, type Motion } from './motion';
import { FileRegistry } from './plugins';
import { WebPresenter } from './presenter';
import { createTaskScheduler } from './scheduler';
import { createStorage } from './storage';
import { createFetchTransport } from './transport';
import './screen.css';

/** Resizes and turns come in bursts; pages hear of them once it settled. */
const RESIZE_DEBOUNCE_MS = 120;

export interface WebContainerOptions {
  /** The phone screen element; the container fills it. */
  root: HTMLElement;
  loader: PageLoader;
  /**
   * The package configuration: the first window and its page, the title and the orientation. Without
   * one, `root` opens on `index`.
   */
  config?: PackageConfig;
  env?: Partial<Omit<PageEnv, 'viewport'>>;
  /** The browser window; tests give happy-dom's. */
  window?: Window & typeof globalThis;
  log?: Logger;
  /** Default request time-out in milliseconds. */
  requestTimeout?: number;
  /** Animations; off when the system asks for reduced motion. */
  motion?: Motion;
  /** How layers are measured (tests without layout give their own). */
  measure?: (el: HTMLElement) => Size;
  /** Requests the start sent before the container was made (`createAheadRequests`). */
  ahead?: AheadRequests;
}

export interface WebContainer {
  readonly kernel: Kernel;
  readonly presenter: WebPresenter;
  /**
   * Opens the package's first window on its entry page, and then the `launch` window over it when
   * given: how a link starts on a screen that no other screen opens.
   */
  boot(launch?: { name: string; page: string }): void;
  /** Stops listening to the window and the scheduler (tests build many containers). */
  dispose(): void;
}

export function createWebContainer(options: WebContainerOptions): WebContainer {
  const win = options.window ?? (options.root.ownerDocument.defaultView as Window & typeof globalThis);
  const log = options.log ?? win.console;
  const clock = {
    setTimeout: (fn: () => void, ms: number): unknown => win.setTimeout(fn, ms),
    clearTimeout: (id: unknown) => win.clearTimeout(id as number),
    setInterval: (fn: () => void, ms: number): unknown => win.setInterval(fn, ms),
    clearInterval: (id: unknown) => win.clearInterval(id as number),
    now: () => Date.now(),
  };
  const scheduler = createTaskScheduler(win, (error) => log.error('[container] a task failed:', error));
  let kernel: Kernel | null = null;
  const presenter = new WebPresenter({
    screen: options.root,
    win,
    motion: options.motion ?? systemMotion(win),
    measure: options.measure ?? measureBox,
    files: new FileRegistry(win.URL?.createObjectURL?.bind(win.URL)),
    log,
    groupSwiped: (w, group, index) => kernel?.groupSwiped(w, group, index),
    closeWindow: (w) => {
      const record = kernel?.findWindow(w.name);
      if (record) kernel?.closeWindowAt(record.page);
    },
  });
  kernel = new Kernel({
    loader: options.loader,
    presenter,
    transport: createFetchTransport({
      fetch: win.fetch.bind(win),
      setTimeout: clock.setTimeout,
      clearTimeout: clock.clearTimeout,
    }),
    storage: createStorage(() => win.localStorage, log),
    idle: (task) =>
      win.requestIdleCallback
        ? win.requestIdleCallback(() => task(), { timeout: 2000 })
        : win.setTimeout(task, 300),
    clock,
    scheduler,
    log,
    env: {
      ...browserEnv(win),
      random: Math.random,
      systemType: systemTypeOf(win.navigator.userAgent),
      ...options.env,
    },
    ...(options.requestTimeout === undefined ? {} : { requestTimeout: options.requestTimeout }),
    ...(options.ahead ? { ahead: options.ahead } : {}),
  });
  const k = kernel;

  let resizeTimer: number | undefined;
  const onResize = () => {
    win.clearTimeout(resizeTimer);
    resizeTimer = win.setTimeout(() => k.resized(), RESIZE_DEBOUNCE_MS);
  };
  win.addEventListener('resize', onResize);
  win.addEventListener('orientationchange', onResize);
  const stopTouch = emulateTouch(options.root, win);
  const stopDragBlock = blockNativeDrag(options.root);

  return {
    kernel: k,
    presenter,
    boot: (launch) => {
      const config = options.config;
      if (config) {
        win.document.title = config.name;
        if (config.orientation === 1) holdUpright(win);
      }
      k.boot(config?.entry ?? 'index', config?.rootWindow);
      if (launch) k.openWindowAt(null, { name: launch.name, page: '/' + launch.page.replace(/^\//, '') });
    },
    dispose() {
      win.removeEventListener('resize', onResize);
      win.removeEventListener('orientationchange', onResize);
      win.clearTimeout(resizeTimer);
      stopTouch();
      stopDragBlock();
      scheduler.dispose();
    },
  };
}

/** Asks the browser to hold the screen upright; most refuse outside full screen, which is no fault. */
function holdUpright(win: Window & typeof globalThis): void {
  const orientation = win.screen?.orientation as
    (ScreenOrientation & { lock?: (o: 'portrait') => Promise<void> }) | undefined;
  orientation?.lock?.('portrait').catch(() => {});
}
