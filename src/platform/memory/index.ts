/**
 * The headless container for tests. Pages run for real (their views mount in detached elements of the
 * test document), every effect is recorded, requests are answered by a responder, and `idle()` runs
 * the page loops until nothing is left to do.
 */
import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  PageLoader,
  PageModule,
  ToastOptions,
} from '../types';
import { TransportError } from '../types';
import { Kernel, type PageLayer } from '../kernel/kernel';
import type {
  FrameHandle,
  GroupHandle,
  LayerHandle,
  Presenter,
  Scheduler,
  StorageBackend,
  Transport,
  WindowHandle,
} from '../kernel/ports';
import { MemoryPlugins } from './plugins';

/**
 * The object built by `parseRequest` is both kept in `requests` and handed to the responder, so a
 * responder that changes it changes the record too.
 */
export interface RecordedRequest {
  method: 'GET' | 'POST';
  /** Address without its query. */
  url: string;
  /** Path after the context (`api/external/login`). */
  path: string;
  /**
   * Pairs stay in the order they were sent, so a repeated key is still visible here although
   * `params` keeps just its last value.
   */
  query: Array<[string, string]>;
  form: Array<[string, string]>;
  /** Query and form merged into one record, later keys winning. */
  params: Record<string, string>;
}

/** Answers a request with a JSON value; throw a `TransportError` to fail it. */
export type Responder = (request: RecordedRequest) => unknown;

/**
 * Entries are appended as the calls happen, across all pages, so a test can check the order
 * between, say, a `storeSet` and a `closeWindow`.
 */
export type Effect =
  | { type: 'openWindow'; name: string; page: string | null; url: string | null; animation?: number }
  | { type: 'closeWindow'; name: string }
  | {
      type: 'openFrame';
      window: string;
      name: string;
      page: string | null;
      url: string | null;
      left: number;
      top: number;
    }
  | { type: 'closeFrame'; window: string; name: string }
  | { type: 'placeFrame'; window: string; name: string; left: number; top: number }
  | {
      /**
       * Recorded in place of `openWindow` when the window has a `rect`.
       */
      type: 'openPopover';
      name: string;
      page: string | null;
      rect: { left: number; top: number; width: number; height: number };
    }
  | { type: 'openGroup'; window: string; name: string; pages: string[]; index: number }
  | { type: 'selectGroupPage'; window: string; name: string; index: number }
  | { type: 'toast'; page: string; options: ToastOptions }
  | { type: 'alert'; page: string; options: AlertOptions }
  | { type: 'confirm'; page: string; options: ConfirmOptions }
  | { type: 'actionSheet'; page: string; options: ActionSheetOptions }
  | { type: 'bounceReset'; page: string; edge: string }
  | { type: 'storeSet'; key: string; value: string }
  | { type: 'storeRemove'; key: string };

export interface PendingDialog {
  kind: 'alert' | 'confirm' | 'actionSheet';
  page: string;
  text: string;
  /**
   * The index is optional: an alert ignores it, a confirm without one yields -1, and an action
   * sheet without one yields the number of its buttons.
   */
  answer(index?: number): void;
}

export interface MemoryContainerOptions {
  /** Page modules by package path, or a loader. */
  pages: PageLoader | Record<string, PageModule | (() => Promise<PageModule>)>;
  /**
   * Left out, each request fails with a `TransportError` of kind "status" and code 404.
   */
  respond?: Responder;
  /**
   * Initial storage content, copied into the container's own map, so later writes do not reach
   * this object.
   */
  store?: Record<string, string>;
  origin?: string;
  settings?: Record<string, string | undefined>;
  random?: () => number;
  systemType?: 'ios' | 'android' | 'web';
  viewport?: { width: number; height: number };
  /** Alerts are dismissed on their own unless this is false. */
  autoDismissAlerts?: boolean;
}

/**
 * Runs posted tasks in order, one per microtask. Promise callbacks that a task sets off get their
 * turn before the next task starts, which one loop over the whole queue would not allow.
 */
class MemoryScheduler implements Scheduler {
  private queue: Array<() => void> = [];
  /**
   * True from the first post until the queue is empty. It keeps a single chain of microtasks
   * going: a task that posts another just appends it, and the running chain picks it up.
   */
  private draining = false;
  post(task: () => void): void {
    this.queue.push(task);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drainOne());
    }
  }
  private drainOne(): void {
    const task = this.queue.shift();
    if (task) task();
    // The next step is queued after the task has run, so microtasks the task queued itself come
    // first.
    if (this.queue.length) queueMicrotask(() => this.drainOne());
    else this.draining = false;
  }
  /**
   * A task is taken off the queue before it runs, so this reads false while the last one is
   * executing.
   */
  get busy(): boolean {
    return this.queue.length > 0;
  }
}

/**
 * Supplies the kernel with in-memory ports and keeps what passes through them. Pages, plugins and
 * dialogs share one scheduler, which lets `idle()` see the work they post. After an action such as
 * `answer()` or `pull()`, await `idle()` before checking results, because both only post a turn.
 */
export class MemoryContainer {
  readonly kernel: Kernel;
  readonly effects: Effect[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly logs: Array<{ level: 'info' | 'warn' | 'error'; text: string }> = [];
  readonly plugins: MemoryPlugins;
  readonly pending: PendingDialog[] = [];
  /**
   * Looked up again at each send, so a test can replace it between requests; those already sent
   * keep the answer of the earlier one.
   */
  respond: Responder;
  private readonly scheduler = new MemoryScheduler();
  private readonly data = new Map<string, string>();
  /**
   * Replies that have not settled yet. `send` adds them, they remove themselves, and `idle()`
   * waits for them.
   */
  private inflight = new Set<Promise<unknown>>();
  // Kept by page, and only while the page is: a closed page leaves no record here.
  private elements = new WeakMap<LayerHandle, HTMLElement>();
  /**
   * Button indexes from `answerNext`, used up in order by the confirms and action sheets of
   * whichever pages open them.
   */
  private scripted: number[] = [];
  /**
   * For each page, the release handler by edge name. Weakly keyed like `elements`, so it does not
   * keep a closed page in memory.
   */
  private bounces = new WeakMap<LayerHandle, Map<string, () => void>>();

  constructor(private readonly options: MemoryContainerOptions) {
    // Seeds the map directly rather than through `setItem`, so the starting content leaves no
    // `storeSet` effects.
    for (const [k, v] of Object.entries(options.store ?? {})) this.data.set(k, v);
    this.respond =
      options.respond ??
      (() => {
        throw new TransportError('status', 'no responder', 404);
      });
    // Sharing the scheduler makes plugin results ordinary turns that `idle()` drains along with
    // those of the kernel.
    this.plugins = new MemoryPlugins(this.scheduler);
    const storage: StorageBackend = {
      // Only a missing key becomes null; a stored empty string comes back as an empty string.
      getItem: (k) => this.data.get(k) ?? null,
      setItem: (k, v) => {
        this.data.set(k, v);
        this.effects.push({ type: 'storeSet', key: k, value: v });
      },
      // The effect is recorded even when the key was not in the store.
      removeItem: (k) => {
        this.data.delete(k);
        this.effects.push({ type: 'storeRemove', key: k });
      },
    };
    // Joins the values with spaces into one line: `warn('code', { a: 1 })` is logged as `code
    // {"a":1}`.
    const record =
      (level: 'info' | 'warn' | 'error') =>
      (...values: unknown[]) =>
        this.logs.push({ level, text: values.map(show).join(' ') });
    this.kernel = new Kernel({
      loader: toLoader(options.pages),
      presenter: this.presenter(),
      transport: this.transport(),
      storage,
      clock: {
        // The timer functions are looked up on `globalThis` at each call, so fake timers installed
        // after the container was made still take effect. Binding them once here would lose that.
        setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
        clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
        setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
        clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
        now: () => Date.now(),
      },
      scheduler: this.scheduler,
      log: { info: record('info'), warn: record('warn'), error: record('error') },
      env: {
        origin: options.origin ?? 'http://app.test',
        settings: options.settings ?? {},
        random: options.random ?? Math.random,
        systemType: options.systemType ?? 'android',
      },
    });
  }

  /* ------------------------------------------------------------------------ driving -- */

  /** Opens `root` on the entry page and waits until it settled. */
  async boot(entry = 'index'): Promise<void> {
    this.kernel.boot(entry);
    await this.idle();
  }

  /**
   * Runs every queued turn and waits for every open request until nothing is left. Timers are not
   * run: advance fake timers for them.
   */
  async idle(): Promise<void> {
    // Each round can create work for the next: a reply resumes a page, which posts turns or sends
    // again. The limit turns pages that keep feeding each other into an error instead of a hanging
    // test. It counts rounds, so it does not bound the wait for a single reply.
    for (let rounds = 0; rounds < 10000; rounds++) {
      await flushMicrotasks();
      const waiting = [...this.inflight, ...this.kernel.starting];
      if (waiting.length) {
        // `allSettled` keeps a failed request from rejecting `idle()`; the failure still reaches
        // the page through its own promise. The loop then starts over, since settling may have
        // queued turns.
        await Promise.allSettled(waiting);
        continue;
      }
      if (!this.scheduler.busy) {
        // A quiet queue is not enough, as a longer promise chain may be about to post or send.
        // After a second flush, all three sources of work must be empty at the same moment.
        await flushMicrotasks();
        if (!this.scheduler.busy && !this.inflight.size && !this.kernel.starting.size) return;
      }
    }
    throw new Error('the container never went idle');
  }

  /** Answers the next confirmation or action sheet with this button index, when it comes. */
  answerNext(index: number): void {
    // Entries wait until a confirm or an action sheet takes them; alerts do not use them up. After
    // `answerNext(1)` and `answerNext(0)`, the first such dialog gets 1 and the second gets 0.
    // Dialogs that are already open are answered with `answer()` instead.
    this.scripted.push(index);
  }

  /** Answers the oldest open dialog. */
  answer(index?: number): void {
    // Taking the dialog off the list comes first, so the next `answer()` reaches the one opened
    // after it.
    const d = this.pending.shift();
    if (!d) throw new Error('no dialog is open');
    d.answer(index);
  }

  /** Lets go of a pull-up at the bottom (or top) of a page, past the threshold. */
  pull(windowName: string, frame: string | null = null, edge: 'bottom' | 'top' = 'bottom'): void {
    const layer = this.layer(windowName, frame);
    // The handler exists only while the page has the bounce enabled for this edge; otherwise the
    // call throws, so a test cannot pass by pulling at nothing.
    const release = layer && this.bounces.get(layer)?.get(edge);
    if (!release) throw new Error(`no ${edge} bounce on ${windowName}/${frame ?? ''}`);
    this.scheduler.post(release);
  }

  /** Runs a hook in a page as another page would. */
  run(script: string, windowName: string, frame?: string): void {
    // An unknown window is ignored without an error, unlike in `pull` and `element`.
    const win = this.kernel.findWindow(windowName);
    if (!win) return;
    // The script runs in the name of the window's own page. The `frame` key is left out altogether
    // when no frame is given.
    this.kernel.execScriptAt(win.page, { script, window: windowName, ...(frame ? { frame } : {}) });
  }

  /* ---------------------------------------------------------------------- inspecting -- */

  get windows(): string[] {
    // Bottom to top, the last entry being the one `topWindow` returns.
    return this.kernel.stack.map((w) => w.name);
  }

  get topWindow(): string | undefined {
    return this.kernel.stack[this.kernel.stack.length - 1]?.name;
  }

  /** Frame names of a window, bottom to top. */
  frames(windowName: string): string[] {
    // A group is listed once under its own name; the names of its pages do not appear. An unknown
    // window gives an empty list.
    return this.kernel.findWindow(windowName)?.frames.map((f) => f.name) ?? [];
  }

  /**
   * With a null `frame` this is the window's own page, otherwise the first match from bottom to
   * top. Group pages are found by their own names: for a group "tabs" holding "a" and "b", asking
   * for "b" finds that page, while "tabs" does not match the group.
   */
  layer(windowName: string, frame: string | null = null): PageLayer | undefined {
    const win = this.kernel.findWindow(windowName);
    if (!win) return undefined;
    if (frame === null) return win.page;
    for (const f of win.frames) {
      if ('pages' in f) {
        const p = f.pages.find((l) => l.name === frame);
        if (p) return p;
      } else if (f.name === frame) return f.page;
    }
    return undefined;
  }

  /**
   * Undefined both when there is no such page and when the page has no scope.
   */
  scope(windowName: string, frame: string | null = null) {
    return this.layer(windowName, frame)?.scope ?? undefined;
  }

  /** The element a page's view is mounted in. */
  element(windowName: string, frame: string | null = null): HTMLElement {
    const layer = this.layer(windowName, frame);
    const el = layer && this.elements.get(layer);
    if (!el) throw new Error(`no page element for ${windowName}/${frame ?? ''}`);
    return el;
  }

  /**
   * This is the live map, not a copy. A test that writes to it changes what pages read, without a
   * `storeSet` effect.
   */
  get store(): Map<string, string> {
    return this.data;
  }

  /**
   * Includes toasts of pages that have closed since, as closing a page removes nothing from
   * `effects`.
   */
  get toasts(): string[] {
    return this.effects.flatMap((e) => (e.type === 'toast' ? [e.options.text] : []));
  }

  get alerts(): string[] {
    return this.effects.flatMap((e) => (e.type === 'alert' ? [e.options.msg] : []));
  }

  /**
   * The type argument narrows the result, so `effectsOf('closeFrame')` gives entries with `window`
   * and `name` and needs no cast.
   */
  effectsOf<T extends Effect['type']>(type: T): Array<Extract<Effect, { type: T }>> {
    return this.effects.filter((e): e is Extract<Effect, { type: T }> => e.type === type);
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path || r.url.endsWith(path));
  }

  /* -------------------------------------------------------------------- the adapters -- */

  private transport(): Transport {
    return {
      send: (req) => {
        const rec = parseRequest(req.method, req.url, req.body);
        // Recorded before the responder runs, so failed requests are listed as well.
        this.requests.push(rec);
        // The async wrapper turns an error thrown synchronously by the responder into a rejected
        // promise, so `send` itself does not throw for it.
        const p = (async () => {
          try {
            const value = await this.respond(rec);
            // A string is sent as it is, which lets a responder return raw or malformed text;
            // other values become JSON. A returned value always means status 200, so other
            // outcomes have to be thrown.
            return { status: 200, text: typeof value === 'string' ? value : JSON.stringify(value) };
          } catch (error) {
            // A responder that fails stands for a request that got no reply.
            if (error instanceof TransportError) throw error;
            // An error thrown as `new Error('down')` becomes a network failure with the text
            // "down"; a thrown value without a message is turned into text itself.
            throw new TransportError('network', String((error as Error)?.message ?? error));
          }
        })();
        this.inflight.add(p);
        const done = () => this.inflight.delete(p);
        // Passing `done` for both outcomes also handles the rejection on this branch, so it raises
        // no unhandled rejection of its own. The caller still sees the failure through `p`.
        p.then(done, done);
        return p;
      },
    };
  }

  private presenter(): Presenter {
    // Makes the detached element for a page and remembers it for `element()`. The data attributes
    // let a test tell which window, frame and page it belongs to.
    const make = (layer: LayerHandle) => {
      const el = document.createElement('div');
      el.dataset.window = layer.windowName;
      if (layer.name) el.dataset.frame = layer.name;
      if (layer.path) el.dataset.page = layer.path;
      this.elements.set(layer, el);
      return el;
    };
    const pageOf = (l: LayerHandle) => l.path;
    return {
      // A `rect` decides whether this counts as a popover or a window. The `animation` key is
      // added only when it is set, so the effect has no undefined field.
      createWindow: (win: WindowHandle) => {
        const p = win.page as PageLayer;
        if (win.rect)
          this.effects.push({ type: 'openPopover', name: win.name, page: p.path, rect: win.rect });
        else
          this.effects.push({
            type: 'openWindow',
            name: win.name,
            page: p.path,
            url: p.url,
            ...(win.animation === undefined ? {} : { animation: win.animation }),
          });
        return make(win.page);
      },
      // Recorded as another `openWindow` with the same name and no `closeWindow` in between. The
      // new page gets an element of its own.
      replaceWindowPage: (win) => {
        const p = win.page as PageLayer;
        this.effects.push({ type: 'openWindow', name: win.name, page: p.path, url: p.url });
        return make(win.page);
      },
      createFrame: (win, frame, page) => {
        const p = page as PageLayer;
        this.effects.push({
          type: 'openFrame',
          window: win.name,
          name: frame.name,
          page: p.path,
          url: p.url,
          left: frame.left,
          top: frame.top,
        });
        return make(page);
      },
      // The elements are returned in the order of `group.pages`. A page without a path is recorded
      // as an empty string, which keeps the positions in `pages` in line with `index`.
      createGroup: (win, group: GroupHandle) => {
        this.effects.push({
          type: 'openGroup',
          window: win.name,
          name: group.name,
          pages: group.pages.map((l) => pageOf(l) ?? ''),
          index: group.index,
        });
        return group.pages.map(make);
      },
      selectGroupPage: (win, group) =>
        this.effects.push({
          type: 'selectGroupPage',
          window: win.name,
          name: group.name,
          index: group.index,
        }),
      placeFrame: (win, frame: FrameHandle) =>
        this.effects.push({
          type: 'placeFrame',
          window: win.name,
          name: frame.name,
          left: frame.left,
          top: frame.top,
        }),
      // Stacking changes leave no effect; tests read the order from `windows` and `frames`.
      orderWindows: () => {},
      orderFrames: () => {},
      removeWindow: (win) => this.effects.push({ type: 'closeWindow', name: win.name }),
      removeFrame: (win, frame) =>
        this.effects.push({ type: 'closeFrame', window: win.name, name: frame.name }),
      // Nothing is loaded: the address is just noted on the element, where a test can read it.
      showServerPage: (el, url) => {
        el.dataset.url = url;
      },
      showMissingPage: (el, path) => {
        el.textContent = `page ${path} is not available`;
      },
      showPageError: (el) => {
        el.textContent = 'page failed';
      },
      themePage: (el, theme) => {
        el.dataset.theme = theme;
      },
      // Made per page. Its `onDispose` is passed on to the dialogs, bounces and plugins, so
      // whatever the page registers is dropped along with it.
      services: (layer, _el, onDispose) => ({
        dialogs: this.dialogs(layer, onDispose),
        bounce: {
          enable: (edge, handlers) => {
            let map = this.bounces.get(layer);
            if (!map) this.bounces.set(layer, (map = new Map()));
            // There is one handler per edge, so enabling an edge again replaces the earlier one.
            // Of the handlers, only `release` is kept, and `pull` calls it.
            map.set(edge, handlers.release);
            const off = () => map!.delete(edge);
            onDispose(off);
            return off;
          },
          reset: (edge) => this.effects.push({ type: 'bounceReset', page: layer.path ?? '', edge }),
        },
        plugins: this.plugins.forPage(layer.path ?? '', onDispose),
        viewport: () => this.options.viewport ?? { width: 375, height: 812 },
      }),
    };
  }

  private dialogs(layer: LayerHandle, onDispose: (fn: () => void) => void) {
    const page = layer.path ?? '';
    // As on a screen, a page's dialogs go with it: open ones are taken away and none answers later.
    let alive = true;
    // The dialogs of this page that are still in the shared `pending` list.
    const mine = new Set<PendingDialog>();
    onDispose(() => {
      alive = false;
      // Relies on each dialog in `mine` still being in `pending`, since an index of -1 would cut
      // off the last entry, perhaps another page's. `answer()` keeps to this by removing the
      // dialog from both.
      for (const d of mine) this.pending.splice(this.pending.indexOf(d), 1);
      mine.clear();
    });
    // Resolves at once from a script or automatic dismissal, or else lists the dialog in
    // `pending`. `settle` turns the button index into the result for that kind of dialog.
    const open = <T>(kind: PendingDialog['kind'], text: string, settle: (index?: number) => T) =>
      new Promise<T>((resolve) => {
        // The answer arrives on a later turn, so the page has its promise and has finished its
        // current step before the dialog resolves.
        const answer = (index?: number) =>
          this.scheduler.post(() => {
            if (alive) resolve(settle(index));
          });
        // Alerts must not take a scripted index, or an alert shown before a confirm would swallow
        // the answer meant for the confirm.
        const scripted = kind === 'alert' ? undefined : this.scripted.shift();
        // Compared with undefined because 0 is a valid button index.
        if (scripted !== undefined || (kind === 'alert' && this.options.autoDismissAlerts !== false)) {
          answer(scripted);
          return;
        }
        const dialog: PendingDialog = {
          kind,
          page,
          text,
          answer: (i) => {
            mine.delete(dialog);
            answer(i);
          },
        };
        mine.add(dialog);
        this.pending.push(dialog);
      });
    return {
      toast: (options: ToastOptions) => {
        this.effects.push({ type: 'toast', page, options });
      },
      alert: (options: AlertOptions) => {
        this.effects.push({ type: 'alert', page, options });
        return open('alert', options.msg, () => undefined);
      },
      confirm: (options: ConfirmOptions) => {
        this.effects.push({ type: 'confirm', page, options });
        // Only a missing index becomes -1; button 0 stays 0.
        return open('confirm', options.msg, (i) => i ?? -1);
      },
      actionSheet: (options: ActionSheetOptions) => {
        this.effects.push({ type: 'actionSheet', page, options });
        // Without an index the result is one past the last button: 3 for a sheet with three
        // buttons.
        return open('actionSheet', options.title ?? '', (i) => i ?? options.buttons.length);
      },
    };
  }
}

/**
 * Holds containers strongly until `closeMemoryContainers` runs. One built directly with `new
 * MemoryContainer` is not in here and has to be closed by its test.
 */
const made = new Set<MemoryContainer>();

export function createMemoryContainer(options: MemoryContainerOptions): MemoryContainer {
  const container = new MemoryContainer(options);
  made.add(container);
  return container;
}

/**
 * Closes every page of every container made so far. The test setup calls it after each file: a page
 * left open keeps its timers (a carousel's turn), which would fire after the file's window is gone.
 */
export function closeMemoryContainers(): void {
  for (const container of made) container.kernel.closeAll();
  made.clear();
}

/**
 * A loader function is used as it is. A record is wrapped in one that gives null for an unknown
 * path and calls entries that are functions, so a module can be loaded lazily.
 */
function toLoader(pages: MemoryContainerOptions['pages']): PageLoader {
  if (typeof pages === 'function') return pages;
  return async (path) => {
    const entry = pages[path];
    if (!entry) return null;
    return typeof entry === 'function' ? entry() : entry;
  };
}

/** Splits a sent request into the parts tests look at. */
export function parseRequest(method: 'GET' | 'POST', url: string, body?: string): RecordedRequest {
  const q = url.indexOf('?');
  const base = q < 0 ? url : url.slice(0, q);
  // `URLSearchParams` decodes the values, so `a%20b` and `a+b` both arrive as "a b".
  const query = q < 0 ? [] : [...new URLSearchParams(url.slice(q + 1))];
  const form = body ? [...new URLSearchParams(body)] : [];
  const params: Record<string, string> = {};
  // The form comes second and therefore wins: `?id=1` with the body `id=2` gives `params.id` "2",
  // while `query` and `form` keep their own values.
  for (const [k, v] of [...query, ...form]) params[k] = v;
  const path = base.replace(/^[a-z]+:\/\/[^/]+\/[^/]+\//i, '');
  return { method, url: base, path, query, form, params };
}

/**
 * Each await lets the microtasks queued so far run, so promise chains of several steps can
 * advance. It uses no timer, as a timer would never fire while a test has fake timers installed.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function show(v: unknown): string {
  if (typeof v === 'string') return v;
  // Handled apart because the message of an error is not enumerable, and JSON would show a plain
  // error as `{}`.
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    // Reached for values JSON refuses, such as objects that contain themselves.
    return String(v);
  }
}
