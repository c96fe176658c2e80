/*
 * Ties a page's windows, channels, requests, timers and plugins to its layer and keeps track of
 * what has to end with the page. Calls go out to the kernel, clock or presenter; handlers wait in
 * sets, queues or the disposer list, and timers in a map under numbers of the page's own. Events
 * come back through `fireReady`, `runHook` and the emit methods, and page handlers run inside
 * `guard`, which logs a throw and does nothing after closing. `dispose` marks the page closed
 * first and then empties these collections, so late events and replies find nothing to run.
 */
import type {
  Bounce,
  Channels,
  Dialogs,
  HookArg,
  Http,
  HttpRequest,
  LayerKind,
  Logger,
  PageEnv,
  PageScope,
  PluginSet,
  Timers,
  Unsubscribe,
  WindowState,
  Windows,
} from '../types';
import type { Kernel, PageLayer } from './kernel';

/**
 * One page's view of the container. Everything the page starts through it (timers, subscriptions,
 * requests, plugin callbacks) ends when the page closes.
 */
export class Scope implements PageScope {
  readonly windows: Windows;
  readonly channels: Channels;
  readonly http: Http;
  readonly timers: Timers;
  readonly dialogs: Dialogs;
  readonly bounce: Bounce;
  readonly plugins: PluginSet;
  readonly env: PageEnv;
  readonly log: Logger;

  private readyHandlers: Array<() => void> = [];
  private pluginHandlers: Array<(kind: number) => void> = [];
  private errorHandlers = new Set<(...values: unknown[]) => void>();
  private stateHandlers = new Set<(state: WindowState) => void>();
  private resizeHandlers = new Set<() => void>();
  private replyHandlers = new Set<(request: HttpRequest, reply: unknown) => void>();
  private closeHandlers: Array<() => void> = [];
  private disposers: Array<() => void> = [];
  private hooks = new Map<string, (...args: HookArg[]) => void>();
  /**
   * Page-side timer number to the clock's own id; the flag tells `clear` which of the clock's two
   * clearing calls fits.
   */
  private timerIds = new Map<number, { id: unknown; interval: boolean }>();
  private nextTimer = 1;
  private isReady = false;
  private isClosed = false;

  constructor(
    private readonly kernel: Kernel,
    private readonly layer: PageLayer,
    el: HTMLElement,
  ) {
    const k = kernel;
    const self = layer;
    this.log = kernel.log;
    // The page's own layer goes along with these calls, so the kernel knows who is asking; a
    // pop-over is the same call as a window with a third argument of true.
    this.windows = {
      open: (o) => k.openWindowAt(self, o),
      close: (name) => k.closeWindowAt(self, name),
      openFrame: (o) => k.openFrameAt(self, o),
      setFrameRect: (name, place) => k.setFrameRectAt(self, name, place),
      closeFrame: (name) => k.closeFrameAt(self, name),
      bringFrameToFront: (name) => k.bringFrameToFrontAt(self, name),
      openPopover: (o) => k.openWindowAt(self, o, true),
      openFrameGroup: (o) => k.openFrameGroupAt(self, o),
      setFrameGroupIndex: (name, index) => k.setFrameGroupIndexAt(self, name, index),
      execScript: (t) => k.execScriptAt(self, t),
      prefetch: (pages, o) => k.prefetchAt(self, pages, o?.now ?? false),
      onStateChange: (h) => this.track(this.stateHandlers, h),
      onResize: (h) => this.track(this.resizeHandlers, h),
    };
    this.channels = {
      publish: (channel, payload) => k.publish(channel, payload),
      subscribe: (channel, handler) => {
        // The unsubscriber is both kept for `dispose` and given to the page, so it may run twice
        // and must tolerate that.
        const off = k.subscribe(this, channel, handler);
        this.disposers.push(off);
        return off;
      },
    };
    // Watchers are told before the page's own promise settles, and of successful replies only: a
    // rejection passes by `noticeReply` and goes straight to the caller.
    const request = (r: HttpRequest) =>
      this.settleWhileOpen(k.request(r).then((v) => this.noticeReply(r, v)));
    this.http = {
      request,
      get: (url, query) => request({ method: 'GET', url, ...(query ? { query } : {}) }),
      post: (url, body) => request({ method: 'POST', url, ...body }),
      onReply: (h) => this.track(this.replyHandlers, h),
    };
    const clock = kernel.options.clock;
    this.timers = {
      setTimeout: (fn, ms) => {
        const n = this.nextTimer++;
        const id = clock.setTimeout(() => {
          // The entry goes before the handler runs, so a fired time-out leaves nothing behind and
          // clearing it later does nothing. An interval stays listed until it is cleared.
          this.timerIds.delete(n);
          this.guard('timer', fn);
        }, ms);
        this.timerIds.set(n, { id, interval: false });
        return n;
      },
      setInterval: (fn, ms) => {
        const n = this.nextTimer++;
        const id = clock.setInterval(() => this.guard('timer', fn), ms);
        this.timerIds.set(n, { id, interval: true });
        return n;
      },
      clear: (n) => {
        const t = this.timerIds.get(n);
        if (!t) return;
        this.timerIds.delete(n);
        if (t.interval) clock.clearInterval(t.id);
        else clock.clearTimeout(t.id);
      },
      now: () => clock.now(),
    };
    // Clean-up registered here joins the channel unsubscribers in one list, which `dispose` runs
    // in order of registration.
    const services = kernel.options.presenter.services(layer, el, (fn) => this.disposers.push(fn));
    this.dialogs = services.dialogs;
    this.bounce = services.bounce;
    this.plugins = services.plugins;
    this.env = { ...kernel.options.env, viewport: services.viewport };
  }

  get windowName(): string {
    return this.layer.windowName;
  }
  get frameName(): string | null {
    return this.layer.name;
  }
  get kind(): LayerKind {
    return this.layer.kind;
  }
  get pagePath(): string {
    return this.layer.path ?? '';
  }
  get store() {
    return this.kernel.store;
  }
  get closed(): boolean {
    return this.isClosed;
  }

  /**
   * Before the ready event the handler is queued for `fireReady`; afterwards it is posted, so a
   * late registration still runs, but not inside this call.
   */
  onReady(handler: () => void): void {
    if (this.isReady) this.kernel.options.scheduler.post(() => this.guard('ready', handler));
    else this.readyHandlers.push(handler);
  }

  onPluginsReady(handler: (kind: number) => void): void {
    if (this.isReady) this.kernel.options.scheduler.post(() => this.guard('plugins ready', () => handler(0)));
    else this.pluginHandlers.push(handler);
  }

  onContainerError(handler: (...values: unknown[]) => void): Unsubscribe {
    return this.track(this.errorHandlers, handler);
  }

  /**
   * A second definition under the same name replaces the first.
   */
  defineHook(name: string, fn: (...args: HookArg[]) => void): void {
    this.hooks.set(name, fn);
  }

  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  /* ----------------------------------------------------------- called by the kernel only -- */

  /** The ready event, then the plugins' ready notice, each handler in registration order. */
  fireReady(): void {
    if (this.isClosed || this.isReady) return;
    // Set before the first handler runs: a handler that registers another one then has it posted,
    // instead of added to a queue that was already emptied.
    this.isReady = true;
    for (const h of this.readyHandlers.splice(0)) {
      // A ready handler may close its own page; the remaining ones are then skipped.
      if (this.isClosed) return;
      this.guard('ready', h);
    }
    for (const h of this.pluginHandlers.splice(0)) {
      if (this.isClosed) return;
      this.guard('plugins ready', () => h(0));
    }
  }

  runHook(name: string, args: HookArg[]): void {
    if (this.isClosed) return;
    // An unknown name is ignored without a log line.
    const hook = this.hooks.get(name);
    if (hook) this.guard(`hook ${name}`, () => hook(...args));
  }

  emitState(state: WindowState): void {
    // Posted tasks are not recalled by an unsubscribe, but `guard` drops them if the page closes
    // before their turn.
    for (const h of [...this.stateHandlers])
      this.kernel.options.scheduler.post(() => this.guard('state', () => h(state)));
  }

  emitResize(): void {
    for (const h of [...this.resizeHandlers])
      this.kernel.options.scheduler.post(() => this.guard('resize', h));
  }

  /** The container's error callback, as a plugin reports an error. */
  emitContainerError(...values: unknown[]): void {
    for (const h of [...this.errorHandlers])
      this.kernel.options.scheduler.post(() => this.guard('error', () => h(...values)));
  }

  dispose(): void {
    if (this.isClosed) return;
    // Must come first: it makes a nested `dispose` return at once and keeps `guard` from running
    // other handlers while the lists are emptied. Close handlers come last, when timers,
    // subscriptions and hooks are already gone.
    this.isClosed = true;
    for (const n of [...this.timerIds.keys()]) this.timers.clear(n);
    for (const off of this.disposers.splice(0)) off();
    this.stateHandlers.clear();
    this.resizeHandlers.clear();
    this.errorHandlers.clear();
    this.replyHandlers.clear();
    this.hooks.clear();
    for (const h of this.closeHandlers.splice(0)) this.guard('close', h);
  }

  /** Runs page code so that one failing handler never stops the container. */
  guard(what: string, fn: () => void): void {
    // Close handlers are the exception because `dispose` runs them after the page is marked
    // closed.
    if (this.isClosed && what !== 'close') return;
    try {
      fn();
    } catch (error) {
      this.log.error(`[container] ${what} failed on ${this.pagePath}:`, error);
    }
  }

  /** Hands a reply to its watchers, each on a turn of its own. */
  private noticeReply(request: HttpRequest, reply: unknown): unknown {
    for (const h of [...this.replyHandlers])
      this.kernel.options.scheduler.post(() => this.guard('reply', () => h(request, reply)));
    return reply;
  }

  /**
   * Being a set, it holds a function registered twice just once, and either unsubscriber removes
   * it.
   */
  private track<T>(set: Set<T>, handler: T): Unsubscribe {
    set.add(handler);
    return () => set.delete(handler);
  }

  /** Replies to a closed page are dropped: the promise never settles, so no page code runs. */
  private settleWhileOpen<T>(p: Promise<T>): Promise<T> {
    // The check is made when the reply or failure arrives. After closing, code behind an `await`
    // stays suspended, `catch` and `finally` blocks included.
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (!this.isClosed) resolve(v);
        },
        (e: unknown) => {
          if (!this.isClosed) reject(e);
        },
      );
    });
  }
}
