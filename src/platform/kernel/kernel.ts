/**
 * The container's window manager, store, channels and page life, free of the DOM. Both the web and
 * the memory container are this kernel with a presenter of their own, so a behaviour that passes a
 * headless test behaves the same in the browser.
 */
import type {
  FrameGroupOptions,
  HookArg,
  HttpRequest,
  KeyValueStore,
  LayerKind,
  OpenFrameOptions,
  OpenWindowOptions,
  PageInstance,
  PopoverOptions,
  ScriptTarget,
  WindowState,
} from '../types';
import { TransportError } from '../types';
import { parseHookCall } from './hooks';
import { AheadRequests, logRequest, prepareRequest, type PreparedRequest, type Reply } from './ahead';
import { redactUrl } from './params';
import { isServerPage, resolvePagePath } from './paths';
import type { FrameHandle, GroupHandle, KernelOptions, LayerHandle, WindowHandle } from './ports';
import { Scope } from './scope';

/**
 * The state of one page in a window, frame, group or pop-over. `startLayer` fills in the element,
 * scope and instance; `scope` and `instance` stay null for a server page. `disposed` is set once
 * and never cleared, and the asynchronous start reads it after each wait.
 */
export class PageLayer implements LayerHandle {
  view: unknown = undefined;
  el: HTMLElement | null = null;
  scope: Scope | null = null;
  instance: PageInstance | null = null;
  disposed = false;

  constructor(
    readonly kind: LayerKind,
    public windowName: string,
    readonly name: string | null,
    readonly path: string | null,
    readonly url: string | null,
    /** The window this page belongs to; pop-overs are windows of their own. */
    public win: WindowRecord,
  ) {}
}

/**
 * `frames` is kept in drawing order with the frontmost last. `page` is assigned just after
 * construction, since the layer needs a reference to this record first.
 */
export class WindowRecord implements WindowHandle {
  view: unknown = undefined;
  page!: PageLayer;
  frames: Array<FrameRecord | GroupRecord> = [];

  constructor(
    readonly name: string,
    readonly animation: number | undefined,
    readonly rect: WindowHandle['rect'],
  ) {}

  /**
   * The window's own page comes first, then the frames in order; a group adds all its pages, the
   * ones out of sight included.
   */
  layers(): PageLayer[] {
    const out: PageLayer[] = [this.page];
    for (const f of this.frames) out.push(...(f instanceof GroupRecord ? f.pages : [f.page]));
    return out;
  }
}

export class FrameRecord implements FrameHandle {
  view: unknown = undefined;
  constructor(
    readonly name: string,
    readonly id: string,
    public left: number,
    public top: number,
    public page: PageLayer,
  ) {}
}

/**
 * All pages of a group are started when it opens; `index` only says which one shows.
 */
export class GroupRecord implements GroupHandle {
  view: unknown = undefined;
  pages: PageLayer[] = [];
  constructor(
    readonly name: string,
    readonly id: string,
    public left: number,
    public top: number,
    public index: number,
    readonly options: FrameGroupOptions,
  ) {}
}

/**
 * The object itself is the identity in the set, so one handler subscribed twice is called twice
 * and each subscription ends separately.
 */
interface Subscription {
  scope: Scope;
  handler: (payload: unknown) => void;
}

export class Kernel {
  /**
   * The last element is the front window. Names are unique, because opening a name already in the
   * stack reuses its record.
   */
  readonly stack: WindowRecord[] = [];
  readonly store: KeyValueStore;
  private readonly subscriptions = new Map<string, Set<Subscription>>();
  /** Pages still loading or starting; the memory container waits for them. */
  readonly starting = new Set<Promise<void>>();
  /**
   * The front window as of the last `notifyTop`, kept to tell whether the front has changed.
   */
  private top: WindowRecord | undefined;
  /**
   * Paths whose loading was asked for, whether or not it has finished.
   */
  private readonly prefetched = new Set<string>();
  /** Requests sent ahead of the page that makes them, with their replies. */
  readonly ahead: AheadRequests;

  constructor(readonly options: KernelOptions) {
    this.ahead =
      options.ahead ??
      new AheadRequests({
        transport: options.transport,
        now: () => options.clock.now(),
        log: options.log,
        timeout: options.requestTimeout ?? REQUEST_TIMEOUT_MS,
      });
    const storage = options.storage;
    // A missing key reads as an empty text, and values are stored as text: after `set(k, 1)`,
    // `get(k)` gives `'1'`.
    this.store = {
      get: (key) => storage.getItem(key) ?? '',
      set: (key, value) => storage.setItem(key, String(value)),
      remove: (key) => storage.removeItem(key),
    };
  }

  get log() {
    return this.options.log;
  }

  /** Opens the package's first window (`root` unless the package names another) on its entry page. */
  boot(entryPage: string, windowName = 'root'): void {
    // There is no calling page to resolve against, so the address is made absolute; `index` and
    // `/index` both become `/index`.
    this.openWindowAt(null, { name: windowName, page: '/' + entryPage.replace(/^\//, '') });
  }

  findWindow(name: string): WindowRecord | undefined {
    return this.stack.find((w) => w.name === name);
  }

  /* ---------------------------------------------------------------------------- windows -- */

  openWindowAt(
    caller: PageLayer | null,
    options: OpenWindowOptions | PopoverOptions,
    isPopover = false,
  ): void {
    // Resolved before anything changes, so a refused address leaves an open window of the same
    // name as it was.
    const target = this.target(caller, options.page);
    if (!target) return;
    const existing = this.findWindow(options.name);
    const { presenter } = this.options;
    if (existing) {
      // Same name again: the window gets the new page and comes to the front.
      this.disposeWindowPages(existing);
      // Disposing the pages leaves the frame records in place, and they are needed here to remove
      // the views; the list is emptied only afterwards.
      for (const f of existing.frames) presenter.removeFrame(existing, f);
      existing.frames = [];
      existing.page = this.newLayer('window', existing, null, target);
      this.stack.splice(this.stack.indexOf(existing), 1);
      this.stack.push(existing);
      const el = presenter.replaceWindowPage(existing);
      presenter.orderWindows(this.stack);
      // Runs before the new page has a scope, so that page gets no `front` event for its own
      // opening. If the window was in front already, no event goes out at all.
      this.notifyTop();
      this.startLayer(existing.page, el);
      return;
    }
    const rect = isPopover ? rectOf(options as PopoverOptions) : undefined;
    const win = new WindowRecord(options.name, (options as OpenWindowOptions).animation, rect);
    win.page = this.newLayer(isPopover ? 'popover' : 'window', win, isPopover ? options.name : null, target);
    this.stack.push(win);
    const el = presenter.createWindow(win);
    presenter.orderWindows(this.stack);
    this.notifyTop();
    this.startLayer(win.page, el);
  }

  closeWindowAt(caller: PageLayer, name?: string): void {
    const win = name === undefined ? caller.win : this.findWindow(name);
    // A page may still call this after its window has closed; the record is then no longer in the
    // stack and nothing happens.
    if (!win || !this.stack.includes(win)) return;
    if (this.stack.length === 1) {
      this.log.warn('[container] the last window stays open:', win.name);
      return;
    }
    // The pages end before their views are removed, and `notifyTop` comes last, when the stack
    // already shows the window that is now in front.
    this.disposeWindowPages(win);
    this.stack.splice(this.stack.indexOf(win), 1);
    this.options.presenter.removeWindow(win);
    this.options.presenter.orderWindows(this.stack);
    this.notifyTop();
  }

  /** Ends the pages of every window, frontmost first, as the end of the app does. */
  closeAll(): void {
    // Works on a copy, because `reverse` changes an array in place and would flip the stack
    // itself.
    for (const win of [...this.stack].reverse()) {
      this.disposeWindowPages(win);
      this.options.presenter.removeWindow(win);
    }
    this.stack.splice(0);
  }

  /* ----------------------------------------------------------------------------- frames -- */

  openFrameAt(caller: PageLayer, options: OpenFrameOptions): void {
    const target = this.target(caller, options.page);
    if (!target) return;
    const win = caller.win;
    const name = options.name ?? options.id;
    const { presenter } = this.options;
    const old = win.frames.find((f) => f.name === name);
    // A frame or group of the same name in this window is replaced, not reused: its pages end and
    // the new page starts afresh.
    if (old) this.removeFrameRecord(win, old);
    const frame = new FrameRecord(name, options.id, options.left ?? 0, options.top ?? 0, null as never);
    // Set before the record joins `win.frames`, so `layers()` never meets a frame without a page.
    frame.page = this.newLayer('frame', win, name, target);
    win.frames.push(frame);
    const el = presenter.createFrame(win, frame, frame.page);
    presenter.orderFrames(win, win.frames);
    // Last, because the page needs the element that the presenter has just made.
    this.startLayer(frame.page, el);
  }

  setFrameRectAt(caller: PageLayer, name: string, place: { left: number; top: number }): void {
    const frame = caller.win.frames.find((f) => f.name === name);
    if (!frame) return;
    frame.left = place.left;
    frame.top = place.top;
    this.options.presenter.placeFrame(caller.win, frame);
  }

  closeFrameAt(caller: PageLayer, name: string): void {
    const frame = caller.win.frames.find((f) => f.name === name);
    if (frame) this.removeFrameRecord(caller.win, frame);
  }

  bringFrameToFrontAt(caller: PageLayer, name: string): void {
    const win = caller.win;
    const frame = win.frames.find((f) => f.name === name);
    if (!frame) return;
    // Moving the record to the end is what brings it forward: with frames a, b, c, raising a gives
    // b, c, a.
    win.frames.splice(win.frames.indexOf(frame), 1);
    win.frames.push(frame);
    this.options.presenter.orderFrames(win, win.frames);
  }

  openFrameGroupAt(caller: PageLayer, options: FrameGroupOptions): void {
    const win = caller.win;
    const targets = options.pages.map((p) => this.target(caller, p.page));
    // One refused address cancels the whole group, before an older group of that name is touched.
    if (targets.some((t) => !t)) return;
    const old = win.frames.find((f) => f.name === options.name);
    if (old) this.removeFrameRecord(win, old);
    const group = new GroupRecord(
      options.name,
      options.id ?? options.name,
      options.left ?? 0,
      options.top ?? 0,
      clampIndex(options.index, options.pages.length),
      options,
    );
    group.pages = options.pages.map((p, i) => this.newLayer('group', win, p.name, targets[i]!));
    win.frames.push(group);
    // The elements come back in the order of the pages; `els[i]` belongs to `group.pages[i]`.
    const els = this.options.presenter.createGroup(win, group);
    this.options.presenter.orderFrames(win, win.frames);
    group.pages.forEach((layer, i) => this.startLayer(layer, els[i]!));
  }

  setFrameGroupIndexAt(caller: PageLayer, name: string, index: number): void {
    const group = caller.win.frames.find(
      (f): f is GroupRecord => f instanceof GroupRecord && f.name === name,
    );
    if (!group) return;
    // A change made by a page does not call `onIndex`; only a swipe does, so a handler that sets
    // the index does not trigger itself.
    group.index = clampIndex(index, group.pages.length);
    this.options.presenter.selectGroupPage(caller.win, group);
  }

  /** The presenter reports a swipe to another page of a group. */
  groupSwiped(win: WindowHandle, group: GroupHandle, index: number): void {
    const g = group as GroupRecord;
    // Drops a report for a group that has been removed in the meantime, and one that names the
    // page already showing.
    if (!(win as WindowRecord).frames.includes(g) || g.index === index) return;
    g.index = index;
    const notify = g.options.onIndex;
    if (notify) this.options.scheduler.post(() => notify(index));
  }

  /** Window or phone resized: every page that listens is told, each on its own turn. */
  resized(): void {
    for (const win of this.stack) for (const layer of win.layers()) layer.scope?.emitResize();
  }

  /**
   * Loads page modules one by one in idle time, or all at once when `now`; the loader keeps them for
   * the next opening.
   */
  prefetchAt(caller: PageLayer, addresses: ReadonlyArray<string>, now = false): void {
    const idle = this.options.idle;
    // Without an idle scheduler nothing is prefetched, even with `now`.
    if (!idle) return;
    const paths = addresses.flatMap((a) => {
      // Server pages have no module to load, and paths already asked for are skipped.
      const t = isServerPage(a) ? null : resolvePagePath(caller.path ?? '', a);
      return t && !this.prefetched.has(t) ? [t] : [];
    });
    if (now) {
      for (const path of paths) {
        this.prefetched.add(path);
        // A failed path is forgotten again, so a later call may retry it.
        this.options.loader(path).catch(() => this.prefetched.delete(path));
      }
      return;
    }
    // Takes one path per idle turn and asks for the next turn only when the load has settled, so
    // loads never overlap within one call. A failed load does not stop the rest.
    const next = () => {
      const path = paths.shift();
      if (!path) return;
      this.prefetched.add(path);
      this.options.loader(path).then(
        () => idle(next),
        () => idle(next),
      );
    };
    idle(next);
  }

  /* ------------------------------------------------------------------------------ hooks -- */

  execScriptAt(caller: PageLayer, target: ScriptTarget): void {
    const call = parseHookCall(target.script);
    if (!call) {
      this.log.warn('[container] refused a script that is not a plain hook call:', target.script);
      return;
    }
    const win = target.window === undefined ? caller.win : this.findWindow(target.window);
    if (!win) return;
    let layer: PageLayer | undefined;
    if (target.frame === undefined) layer = win.page;
    else {
      // The name may be that of a frame or of a page inside a group. The loop does not stop at a
      // match, so with duplicates the one nearest the front wins.
      for (const f of win.frames) {
        if (f instanceof GroupRecord) layer = f.pages.find((p) => p.name === target.frame) ?? layer;
        else if (f.name === target.frame) layer = f.page;
      }
    }
    if (!layer) return;
    const found = layer;
    // The scope is read when the task runs, not when it is posted; a server page has none, and the
    // call is dropped.
    this.options.scheduler.post(() => found.scope?.runHook(call.name, call.args));
  }

  /* --------------------------------------------------------------------------- channels -- */

  publish(channel: string, payload: unknown): void {
    const subs = this.subscriptions.get(channel);
    if (!subs?.size) return;
    // The payload becomes text once and is parsed anew for each subscriber, so no two share an
    // object and one cannot change what another sees. `undefined` arrives as `null`.
    const text = JSON.stringify(payload ?? null);
    for (const sub of [...subs]) {
      this.options.scheduler.post(() => {
        // Checked again at delivery, since the page may have closed or unsubscribed after the
        // message was posted.
        if (sub.scope.closed || !subs.has(sub)) return;
        sub.scope.guard(`channel ${channel}`, () => sub.handler(JSON.parse(text)));
      });
    }
  }

  subscribe(scope: Scope, channel: string, handler: (payload: unknown) => void): () => void {
    let subs = this.subscriptions.get(channel);
    if (!subs) this.subscriptions.set(channel, (subs = new Set()));
    const sub = { scope, handler };
    subs.add(sub);
    return () => subs.delete(sub);
  }

  /* ------------------------------------------------------------------------------- http -- */

  /**
   * Sends a request now for a page whose code is still loading; that page's same request gets its
   * reply (see `AheadRequests`).
   */
  sendAhead(request: HttpRequest): void {
    this.ahead.send(request);
  }

  async request(request: HttpRequest): Promise<unknown> {
    const prepared = prepareRequest(request);
    const { url } = prepared;
    const held = this.ahead.take(prepared.key);
    // A held reply is null when the early request failed or got a status other than 2xx; the
    // request then goes out normally, as if nothing had been sent ahead.
    let reply = held ? await held : null;
    if (!reply) {
      logRequest(this.log, request, prepared);
      reply = await this.transmit(request, prepared);
    }
    if (reply.status < 200 || reply.status >= 300) {
      throw this.failed(
        new TransportError('status', `HTTP ${reply.status} from ${redactUrl(url)}`, reply.status),
      );
    }
    // Returned before parsing, so a text reply need not be JSON; every other request rejects with
    // a `parse` error when it is not.
    if (request.responseType === 'text') return reply.text;
    try {
      return JSON.parse(reply.text);
    } catch {
      throw this.failed(new TransportError('parse', `reply of ${redactUrl(url)} is not JSON`, reply.status));
    }
  }

  private async transmit(request: HttpRequest, prepared: PreparedRequest): Promise<Reply> {
    try {
      return await this.options.transport.send({
        method: request.method,
        url: prepared.url,
        ...(prepared.body === undefined ? {} : { body: prepared.body }),
        timeout: request.timeout ?? this.options.requestTimeout ?? REQUEST_TIMEOUT_MS,
      });
    } catch (error) {
      // Whatever the transport throws leaves here as a `TransportError`, so callers have one class
      // to test for.
      throw this.failed(
        error instanceof TransportError
          ? error
          : new TransportError('network', `${request.method} ${redactUrl(prepared.url)}: ${String(error)}`),
      );
    }
  }

  /** The address and cause of a failed request go to the log; the page gets the person's text. */
  private failed(error: TransportError): TransportError {
    this.log.warn('[http] failed:', error.detail);
    return error;
  }

  /* ------------------------------------------------------------------------- page life -- */

  private target(
    caller: PageLayer | null,
    address: string,
  ): { path: string | null; url: string | null } | null {
    // Exactly one of `path` and `url` is set in a result; `startLayer` relies on this when it
    // takes `path` as present.
    if (isServerPage(address)) return { path: null, url: address };
    const path = resolvePagePath(caller?.path ?? '', address);
    if (!path) {
      this.log.warn('[container] not a page address:', address);
      return null;
    }
    return { path, url: null };
  }

  private newLayer(
    kind: LayerKind,
    win: WindowRecord,
    name: string | null,
    target: { path: string | null; url: string | null },
  ): PageLayer {
    return new PageLayer(kind, win.name, name, target.path, target.url, win);
  }

  private startLayer(layer: PageLayer, el: HTMLElement): void {
    layer.el = el;
    const { presenter, loader } = this.options;
    if (layer.url) {
      // A server page gets no scope, so window events, resizes and hook calls pass it by.
      presenter.showServerPage(el, layer.url);
      return;
    }
    const path = layer.path!;
    const scope = new Scope(this, layer, el);
    // Set before the load begins, so that closing the window during the load can dispose the
    // scope.
    layer.scope = scope;
    const started = (async () => {
      let mod = null;
      try {
        mod = await loader(path);
      } catch (error) {
        this.log.error('[container] page failed to load:', path, error);
      }
      // The window or frame may have closed while the module loaded; its page must then not start.
      if (layer.disposed) return;
      if (!mod) {
        this.log.warn('[container] no such page:', path);
        presenter.showMissingPage(el, path);
        return;
      }
      if (mod.theme) presenter.themePage(el, mod.theme);
      try {
        layer.instance = await mod.start(scope, el);
      } catch (error) {
        this.log.error('[container] page failed to start:', path, error);
        presenter.showPageError(el, path, error);
        return;
      }
      // Closed while `start` was pending: `disposeLayer` ran when `instance` was still null, so
      // the instance has to be disposed here or it would live on.
      if (layer.disposed) {
        layer.instance.dispose();
        return;
      }
      // The ready event follows the start at once, before the screen is drawn: the page's first
      // frame shows what its ready handlers set (the stored record, the user's name).
      const { scheduler } = this.options;
      if (scheduler.soon) scheduler.soon(() => scope.fireReady());
      else scheduler.post(() => scope.fireReady());
    })();
    // The `finally` callback runs in a later microtask at the earliest, so the removal cannot come
    // before this addition.
    this.starting.add(started);
    void started.finally(() => this.starting.delete(started));
  }

  private disposeLayer(layer: PageLayer): void {
    if (layer.disposed) return;
    // Set before the disposals, so a page that closes its own window while being disposed does not
    // get here twice.
    layer.disposed = true;
    layer.scope?.dispose();
    try {
      layer.instance?.dispose();
    } catch (error) {
      // Caught and logged so that one page failing to close does not keep the others of its window
      // open.
      this.log.error('[container] page failed to close:', layer.path, error);
    }
  }

  private disposeWindowPages(win: WindowRecord): void {
    // Frame pages end before the window's page. The records stay in `win.frames` for the caller to
    // deal with.
    for (const f of win.frames)
      for (const l of f instanceof GroupRecord ? f.pages : [f.page]) this.disposeLayer(l);
    this.disposeLayer(win.page);
  }

  private removeFrameRecord(win: WindowRecord, frame: FrameRecord | GroupRecord): void {
    for (const l of frame instanceof GroupRecord ? frame.pages : [frame.page]) this.disposeLayer(l);
    win.frames.splice(win.frames.indexOf(frame), 1);
    this.options.presenter.removeFrame(win, frame);
  }

  private notifyTop(): void {
    const next = this.stack[this.stack.length - 1];
    if (next === this.top) return;
    const previous = this.top;
    this.top = next;
    const tell = (win: WindowRecord | undefined, state: WindowState) => {
      // A window that was just closed is no longer in the stack and gets no `back` event.
      if (!win || !this.stack.includes(win)) return;
      for (const layer of win.layers()) layer.scope?.emitState(state);
    };
    // The old front hears `back` before the new one hears `front`.
    tell(previous, 'back');
    tell(next, 'front');
  }
}

/** Default request time-out. */
const REQUEST_TIMEOUT_MS = 15000;

function rectOf(o: PopoverOptions) {
  return { left: o.left, top: o.top, width: o.width, height: o.height };
}

function clampIndex(index: number, length: number): number {
  // Cuts fractions and keeps the result within the group: for three pages, 7 gives 2, -1 gives 0
  // and 1.9 gives 1. `NaN` becomes 0, and so does any index of an empty group.
  return Math.max(0, Math.min(length - 1, Math.trunc(index) || 0));
}

export type { HookArg };
