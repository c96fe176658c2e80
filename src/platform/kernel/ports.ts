/**
 * What the kernel needs from its surroundings. The web container gives it the DOM, fetch,
 * localStorage and the browser's timers; the memory container gives it detached elements, a scripted
 * responder, a map and the (fakeable) global timers.
 */
import type {
  Bounce,
  Dialogs,
  FrameGroupOptions,
  LayerKind,
  Logger,
  PageEnv,
  PageLoader,
  PluginSet,
} from '../types';
import type { AheadRequests } from './ahead';

export interface Transport {
  /** Sends one request; rejects with `TransportError` ("network" or "timeout") when no reply came. */
  send(request: { method: 'GET' | 'POST'; url: string; body?: string; timeout: number }): Promise<{
    status: number;
    text: string;
  }>;
}

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  now(): number;
}

/** Runs each task on a turn of its own, in the order posted. */
export interface Scheduler {
  post(task: () => void): void;
  /**
   * Runs a task once the code running now is done, before the screen is drawn again and before the
   * next turn; without it, the task is posted.
   */
  soon?(task: () => void): void;
}

/** A page layer as the presenter sees it. `view` is the presenter's own slot. */
export interface LayerHandle {
  readonly kind: LayerKind;
  readonly windowName: string;
  /** Frame or group page name; null for a window's page. */
  readonly name: string | null;
  readonly path: string | null;
  view: unknown;
}

export interface WindowHandle {
  readonly name: string;
  readonly animation: number | undefined;
  /** Set for pop-overs: a window laid over part of the screen. */
  readonly rect: { left: number; top: number; width: number; height: number } | undefined;
  readonly page: LayerHandle;
  view: unknown;
}

export interface FrameHandle {
  readonly name: string;
  /** Element of the window page the frame is laid over. */
  readonly id: string;
  left: number;
  top: number;
  view: unknown;
}

export interface GroupHandle extends FrameHandle {
  readonly pages: ReadonlyArray<LayerHandle>;
  index: number;
  readonly options: FrameGroupOptions;
}

export interface LayerServices {
  dialogs: Dialogs;
  bounce: Bounce;
  plugins: PluginSet;
  viewport(): { width: number; height: number };
}

/** Draws layers. Every method is called by the kernel only; pages never see the presenter. */
export interface Presenter {
  /** Creates the layer of a new window or pop-over and returns the element its page mounts in. */
  createWindow(win: WindowHandle): HTMLElement;
  /** The window got a new page in place of its old one (same name opened again). */
  replaceWindowPage(win: WindowHandle): HTMLElement;
  createFrame(win: WindowHandle, frame: FrameHandle, page: LayerHandle): HTMLElement;
  /** Creates a multi-page frame; returns one element per page, in order. */
  createGroup(win: WindowHandle, group: GroupHandle): HTMLElement[];
  selectGroupPage(win: WindowHandle, group: GroupHandle): void;
  placeFrame(win: WindowHandle, frame: FrameHandle): void;
  /** Windows from the bottom of the stack to the top. */
  orderWindows(stack: ReadonlyArray<WindowHandle>): void;
  /** Frames of a window from the bottom to the top. */
  orderFrames(win: WindowHandle, frames: ReadonlyArray<FrameHandle>): void;
  removeWindow(win: WindowHandle): void;
  removeFrame(win: WindowHandle, frame: FrameHandle): void;
  showServerPage(el: HTMLElement, url: string): void;
  showMissingPage(el: HTMLElement, path: string): void;
  showPageError(el: HTMLElement, path: string, error: unknown): void;
  /** The page about to start in `el` wears the look of its side (`PageModule.theme`). */
  themePage(el: HTMLElement, theme: string): void;
  /** Dialogs, bounce and plugins of one page; `onDispose` registers clean-up for when it closes. */
  services(layer: LayerHandle, el: HTMLElement, onDispose: (fn: () => void) => void): LayerServices;
}

export interface KernelOptions {
  loader: PageLoader;
  presenter: Presenter;
  transport: Transport;
  storage: StorageBackend;
  clock: Clock;
  scheduler: Scheduler;
  log: Logger;
  env: Omit<PageEnv, 'viewport'>;
  /** Default request time-out in milliseconds. */
  requestTimeout?: number;
  /** Runs a task when the container has nothing better to do; absent: prefetching is off. */
  idle?: (task: () => void) => void;
  /** Requests already sent ahead of their pages (absent: the kernel keeps its own). */
  ahead?: AheadRequests;
}
