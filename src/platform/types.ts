/**
 * The container contract: everything a page may ask of the hybrid-app container.
 *
 * Pages (and the core frame they load) never touch the DOM, timers, the network, storage or a
 * native service directly; they get a `PageScope` when they open and talk to the container through
 * it. Two implementations exist: `web/` runs in the browser, `memory/` runs headless in tests and
 * records every effect.
 */
import type { PluginSet } from './plugins';

export type Unsubscribe = () => void;

/* ------------------------------------------------------------------------------------------------
 * Pages
 * --------------------------------------------------------------------------------------------- */

/** What kind of layer a page is shown in. */
export type LayerKind = 'window' | 'frame' | 'popover' | 'group';

/**
 * A page the container can open. `start` runs the page's load script, builds its view in `el` and
 * returns once the view has started; the container fires the ready event afterwards.
 */
export interface PageModule {
  /**
   * The look of the side the page belongs to (`merchant`): the container marks the page and the
   * dialogs and sheets it opens with it, as `data-theme`. Absent: the package's own look.
   */
  theme?: string;
  start(scope: PageScope, el: HTMLElement): PageInstance | Promise<PageInstance>;
}

export interface PageInstance {
  /** Unmounts the view. Timers, subscriptions and requests are disposed by the scope itself. */
  dispose(): void;
}

/** Finds the page module for a package path (`my/login`); null when no such page exists. */
export type PageLoader = (path: string) => Promise<PageModule | null>;

/** Plugins a package carries beyond the container's own services. */
export type PackagePlugin = 'wechat' | 'uploadManager' | 'update' | 'scanner' | 'analytics' | 'alipay';

/** The package's configuration, read by the container when it starts. */
export interface PackageConfig {
  /** Display name: the title of the app. */
  name: string;
  /** Version text, as the package states it. */
  version: string;
  /** Page the first window opens on. */
  entry: string;
  /** Name of the first window. */
  rootWindow: string;
  /** Fixed orientation: 1 holds the screen upright (portrait). */
  orientation: 1;
  plugins: readonly PackagePlugin[];
}

/* ------------------------------------------------------------------------------------------------
 * Window manager
 * --------------------------------------------------------------------------------------------- */

/**
 * A page address: relative to the folder of the opening page (`../my/login`, `shop_pay_order`), or
 * from the package root when it starts with "/" (`/index`). An `http:` or `https:` address is a
 * server page, shown sandboxed (frames only).
 */
export type PageAddress = string;

export interface OpenWindowOptions {
  name: string;
  page: PageAddress;
  /** The container's opening animation; 10 and the default are a short slide. */
  animation?: number;
}

export interface OpenFrameOptions {
  /** The element of the window page the frame is laid over; also the frame's name unless `name` is given. */
  id: string;
  name?: string;
  page: PageAddress;
  left?: number;
  top?: number;
}

export interface PopoverOptions {
  name: string;
  page: PageAddress;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FrameGroupOptions {
  /** Name of the group; pages inside are reached by their own `name`. */
  name: string;
  /** Element the group is laid over (defaults to the group name). */
  id?: string;
  left?: number;
  top?: number;
  index: number;
  pages: ReadonlyArray<{ name: string; page: PageAddress }>;
  /** Told the shown page's index whenever the user swipes to another page. */
  onIndex?: (index: number) => void;
}

export interface ScriptTarget {
  /** Window name; absent means the caller's own window. */
  window?: string;
  /** Frame name inside that window; absent means the window's own page. */
  frame?: string;
  /** A plain call of a hook: `initContent();`, `initContent("休闲零食")`, `setAddressVal()`. */
  script: string;
}

/** Window state changes as the container reports them. */
export type WindowState = 'front' | 'back';

export interface Windows {
  open(options: OpenWindowOptions): void;
  /** Closes the caller's window, or the named one. */
  close(name?: string): void;
  openFrame(options: OpenFrameOptions): void;
  /** Lays an open frame of the caller's window again at left, top. */
  setFrameRect(name: string, place: { left: number; top: number }): void;
  closeFrame(name: string): void;
  bringFrameToFront(name: string): void;
  openPopover(options: PopoverOptions): void;
  openFrameGroup(options: FrameGroupOptions): void;
  setFrameGroupIndex(name: string, index: number): void;
  /**
   * Runs a hook call in another page on that page's own turn. The text is parsed, never evaluated;
   * a target that is not open, or that has no such hook, gets nothing.
   */
  execScript(target: ScriptTarget): void;
  /**
   * Loads the modules of pages this page is likely to open, when the container is idle, so that
   * opening them later does not wait for the network. Nothing is shown or started. `now`: at once,
   * for pages this page opens itself in a moment (a window's content frame at the ready event).
   */
  prefetch(pages: ReadonlyArray<PageAddress>, options?: { now?: boolean }): void;
  /** The caller's window came to the front or went to the back. */
  onStateChange(handler: (state: WindowState) => void): Unsubscribe;
  /** The window was resized or the phone turned. */
  onResize(handler: () => void): Unsubscribe;
}

/* ------------------------------------------------------------------------------------------------
 * Store, channels, HTTP
 * --------------------------------------------------------------------------------------------- */

/** The key-value store of texts shared by every page of the package; persistent in the browser. */
export interface KeyValueStore {
  /** The stored text, or "" when the key was never written or was removed. */
  get(key: string): string;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Channels {
  /** Delivers a copy of the payload to every subscribed page, the publisher included, each on its own turn. */
  publish(channel: string, payload: unknown): void;
  subscribe(channel: string, handler: (payload: unknown) => void): Unsubscribe;
}

export type ParamValue = string | number | boolean | null | undefined;
/** Request parameters, kept in the order given. `null` and `undefined` values are sent as "". */
export type Params = ReadonlyArray<readonly [string, ParamValue]> | Readonly<Record<string, ParamValue>>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  query?: Params;
  /** Form body (application/x-www-form-urlencoded); POST only. */
  form?: Params;
  /** Milliseconds; the container default applies when absent. */
  timeout?: number;
  /** `text` resolves with the reply's text as it came (JSONP is read as data, never run). */
  responseType?: 'json' | 'text';
}

export type TransportErrorKind = 'network' | 'timeout' | 'status' | 'parse';

/** What a failed request says to the person: short, and without the address it went to. */
export const TRANSPORT_TEXTS: Readonly<Record<TransportErrorKind, string>> = {
  network: '网络连接失败，请检查网络',
  timeout: '网络超时，请稍后再试',
  status: '服务器繁忙，请稍后再试',
  parse: '服务器返回的数据有误',
};

/**
 * A request that produced no JSON reply. Replies are never errors, whatever their `success`. The
 * message is the person's text of its kind; `detail` (the request and the cause, secrets left out)
 * is for the log only.
 */
export class TransportError extends Error {
  readonly detail: string;

  constructor(
    readonly kind: TransportErrorKind,
    detail: string,
    readonly status?: number,
  ) {
    super(TRANSPORT_TEXTS[kind]);
    this.name = 'TransportError';
    this.detail = detail;
  }
}

export interface Http {
  /**
   * Resolves with the parsed JSON reply (or its text, for `responseType` `text`); rejects with
   * `TransportError`. Never settles once the page closed.
   */
  request(request: HttpRequest): Promise<unknown>;
  get(url: string, query?: Params): Promise<unknown>;
  post(url: string, body?: { query?: Params; form?: Params }): Promise<unknown>;
  /**
   * Sees every reply of this page's requests, each on a turn of its own once it arrived (the core
   * notices a refused log-in token this way, whatever screen asked).
   */
  onReply(handler: (request: HttpRequest, reply: unknown) => void): Unsubscribe;
}

/* ------------------------------------------------------------------------------------------------
 * Feedback
 * --------------------------------------------------------------------------------------------- */

/** Screen position codes of a toast: below `middle` is higher on the screen, above it lower. */
export const TOAST_POSITION = { middle: 5 } as const;

/** Kinds of a toast. */
export const TOAST_KIND = { plain: 0, info: 1 } as const;

export interface ToastOptions {
  text: string;
  /** Milliseconds; 2000 when absent. */
  duration?: number;
  /** `TOAST_POSITION`; the middle when absent. */
  position?: number;
  /** `TOAST_KIND` */
  kind?: number;
}

export interface AlertOptions {
  title?: string;
  msg: string;
  buttons?: string[];
}

export interface ConfirmOptions {
  title?: string;
  msg: string;
  /** Button texts, first to last; "确定" and "取消" when absent. */
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle: string;
  buttons: string[];
}

export interface Dialogs {
  toast(options: ToastOptions): void;
  /** A blocking alert; resolves when dismissed. */
  alert(options: AlertOptions): Promise<void>;
  /** A blocking confirmation; resolves with the chosen button's index from 0, or -1 when dismissed otherwise. */
  confirm(options: ConfirmOptions): Promise<number>;
  /** Resolves with the chosen button's index from 0; the cancel button gives `buttons.length`. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
}

export type BounceEdge = 'top' | 'bottom';

export interface BounceHandlers {
  /** The pull started. */
  start?: () => void;
  /** The pull passed the threshold. */
  threshold?: () => void;
  /** The user let go past the threshold. */
  release: () => void;
}

export interface Bounce {
  enable(edge: BounceEdge, handlers: BounceHandlers): Unsubscribe;
  /** Puts the pull indicator of that edge back to rest. */
  reset(edge: BounceEdge): void;
}

/** Timers owned by the page: cleared when it closes. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clear(id: number): void;
  now(): number;
}

/* ------------------------------------------------------------------------------------------------
 * The page scope
 * --------------------------------------------------------------------------------------------- */

/** The web view's console; the memory container keeps the lines for tests. */
export interface Logger {
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface PageEnv {
  /** Origin that served the package (`http://127.0.0.1:8082`); base addresses default under it. */
  origin: string;
  /** Build-time settings (`VITE_*`), already read; empty in tests unless given. */
  settings: Readonly<Record<string, string | undefined>>;
  /** Random number in [0, 1); injected so tests can fix it. */
  random(): number;
  /** "ios" or "android" or "web": some plugin calls differ by system. */
  systemType: 'ios' | 'android' | 'web';
  /** Body size of the page's layer, for pop-overs sized from it. */
  viewport(): { width: number; height: number };
}

/** Kinds of the plugins' ready notice. */
export const PLUGINS_READY_KIND = { start: 0 } as const;

/** What the container gives a page for its whole life. */
export interface PageScope {
  readonly windowName: string;
  /** Frame, pop-over or group page name; null for a window's own page. */
  readonly frameName: string | null;
  readonly kind: LayerKind;
  /** Package path of the page, without extension (`shop/shop_goods_detail`). */
  readonly pagePath: string;
  readonly env: PageEnv;

  readonly windows: Windows;
  readonly store: KeyValueStore;
  readonly channels: Channels;
  readonly http: Http;
  readonly dialogs: Dialogs;
  readonly bounce: Bounce;
  readonly timers: Timers;
  readonly plugins: PluginSet;
  readonly log: Logger;

  /** The container's ready event; handlers run in registration order. */
  onReady(handler: () => void): void;
  /** The container's plugins are ready for this page (`PLUGINS_READY_KIND`). */
  onPluginsReady(handler: (kind: number) => void): void;
  /** The container's error callback. */
  onContainerError(handler: (...values: unknown[]) => void): Unsubscribe;
  /** Registers a hook other pages may run by name (`initContent`). */
  defineHook(name: string, fn: (...args: HookArg[]) => void): void;
  /** Runs when the page closes, after its timers and subscriptions are gone. */
  onClose(handler: () => void): void;
  readonly closed: boolean;
}

/** Literal arguments a hook call may carry. */
export type HookArg = string | number | boolean | null;

export type { PluginSet } from './plugins';
