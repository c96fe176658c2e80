/**
 * Draws the kernel's layers in a real page. The screen holds a stack of full-screen window layers
 * (pop-overs are windows with a box over a dimmed backdrop); frames and multi-page frames are
 * layers inside their window's layer. Every page gets its own scroll element, which is the element
 * its view mounts in.
 */
import type {
  LayerServices,
  FrameHandle,
  GroupHandle,
  LayerHandle,
  Presenter,
  WindowHandle,
} from '../kernel/ports';
import type { Logger } from '../types';
import { createBounce } from './bounce';
import { createDialogs } from './dialogs';
import { createGroupView, type GroupView } from './group';
import type { Size } from './measure';
import { ModalQueue } from './modal-queue';
import { enter, leave, pushBack, reveal, SLIDE_MS, type Motion } from './motion';
import {
  ERROR_TEXT,
  ERROR_TITLE,
  errorLine,
  MISSING_TEXT,
  MISSING_TITLE,
  showNotice,
  showServerPage,
} from './notices';
import { createWebPlugins, type FileRegistry } from './plugins';
import { findStartFrame, releaseStartFrame, type StartFrame } from './start-frame';

export interface WebPresenterOptions {
  /** The phone screen: windows and dialogs live inside it. */
  screen: HTMLElement;
  win: Window & typeof globalThis;
  motion: Motion;
  measure: (el: HTMLElement) => Size;
  files: FileRegistry;
  log: Logger;
  /** The user swiped a multi-page frame to another page. */
  groupSwiped(win: WindowHandle, group: GroupHandle, index: number): void;
  /** The back button of a page that could not be shown. */
  closeWindow(win: WindowHandle): void;
}

interface WindowView {
  layer: HTMLElement;
  /** Where the page element and the frames live: the layer, or a pop-over's box. */
  body: HTMLElement;
  page: HTMLElement;
  box: HTMLElement | null;
  /** Bumped on every change of cover, so a late timer never hides a window shown again. */
  coverTurn: number;
}

interface FrameView {
  layer: HTMLElement;
  group: GroupView | null;
}

/** What the presenter knows of each page element it handed out. */
interface PageSlot {
  /** The layer the page fills: its size is the page's viewport; pull indicators live there. */
  layer: HTMLElement;
  win: WindowHandle;
  kind: LayerHandle['kind'];
}

export class WebPresenter implements Presenter {
  readonly windowsRoot: HTMLElement;
  readonly dialogHost: HTMLElement;
  readonly modals: ModalQueue;
  private readonly doc: Document;
  private readonly slots = new WeakMap<HTMLElement, PageSlot>();
  private stack: ReadonlyArray<WindowHandle> = [];
  private top: WindowHandle | undefined;
  private readonly views: () => Promise<typeof import('./dialog-views')>;
  /** The start window drawn into the page before the script ran, until the first window takes it. */
  private startFrame: StartFrame | null;

  constructor(private readonly o: WebPresenterOptions) {
    this.doc = o.screen.ownerDocument;
    o.screen.classList.add('vl-screen');
    this.startFrame = findStartFrame(o.screen);
    this.windowsRoot = this.startFrame?.windows ?? this.make('div', 'vl-windows');
    this.dialogHost = this.make('div', 'vl-dialogs');
    if (this.startFrame) o.screen.append(this.dialogHost);
    else o.screen.append(this.windowsRoot, this.dialogHost);
    this.modals = new ModalQueue((error) => o.log.error('[container] a dialog failed to show:', error));
    let views: Promise<typeof import('./dialog-views')> | null = null;
    // Loaded once for the whole screen; a failed load is tried again on the next dialog.
    this.views = () =>
      (views ??= import('./dialog-views').catch((error: unknown) => {
        views = null;
        throw error;
      }));
  }

  /* ---------------------------------------------------------------------------- windows -- */

  createWindow(win: WindowHandle): HTMLElement {
    const start = this.takeStartFrame(win);
    if (start) {
      // The start frame's page stays on screen until the window's view mounts over it.
      const view: WindowView = {
        layer: start.layer,
        body: start.layer,
        box: null,
        page: start.page,
        coverTurn: 0,
      };
      win.view = view;
      tag(start.layer, win.page);
      return this.slot(start.page, start.layer, win, win.page.kind);
    }
    const layer = this.make('section', win.rect ? 'vl-window vl-popover' : 'vl-window');
    let body = layer;
    let box: HTMLElement | null = null;
    if (win.rect) {
      box = this.make('div', 'vl-popover__box');
      const { left, top, width, height } = win.rect;
      Object.assign(box.style, { left: px(left), top: px(top), width: px(width), height: px(height) });
      layer.append(this.make('div', 'vl-popover__backdrop'), box);
      body = box;
    }
    const view: WindowView = { layer, body, box, page: this.make('div', 'vl-page'), coverTurn: 0 };
    win.view = view;
    tag(layer, win.page);
    body.append(view.page);
    this.windowsRoot.append(layer);
    return this.slot(view.page, box ?? layer, win, win.page.kind);
  }

  /** The start frame, for the first window when it was drawn for it; else it goes. */
  private takeStartFrame(win: WindowHandle): StartFrame | null {
    const start = this.startFrame;
    if (!start) return null;
    this.startFrame = null;
    if (!win.rect && start.isFor(win.name, win.page.path)) {
      releaseStartFrame(start);
      return start;
    }
    start.layer.remove();
    return null;
  }

  replaceWindowPage(win: WindowHandle): HTMLElement {
    const view = windowView(win);
    const page = this.make('div', 'vl-page');
    view.page.replaceWith(page);
    view.page = page;
    tag(view.layer, win.page);
    return this.slot(page, view.box ?? view.layer, win, win.page.kind);
  }

  orderWindows(stack: ReadonlyArray<WindowHandle>): void {
    const previous = this.top;
    const top = stack[stack.length - 1];
    // Everything from the topmost full-screen window up shows; pop-overs let their window show.
    let base = 0;
    stack.forEach((w, i) => {
      if (!w.rect) base = i;
    });
    stack.forEach((w, i) => {
      const view = windowView(w);
      view.layer.style.zIndex = String(i + 1);
      // Making a covered window inert restyles its whole page: that waits until the window above has
      // come in (see cover), and a shield takes the taps meanwhile.
      if (w === top) view.layer.inert = false;
      else if (i >= base) this.inertLater(view);
      if (i >= base) this.uncover(view);
      else this.cover(view);
    });
    if (top && top !== previous) {
      const topView = windowView(top);
      if (previous && stack.includes(previous)) {
        // A window came over the one shown before (opened, or brought back to the front).
        enter(this.o.motion, topView.layer, topView.box);
        this.shield();
        if (!top.rect) pushBack(this.o.motion, windowView(previous).layer);
      } else if (previous && !previous.rect) {
        reveal(this.o.motion, topView.layer);
      }
    }
    this.stack = stack;
    this.top = top;
  }

  removeWindow(win: WindowHandle): void {
    const view = windowView(win);
    untag(view.layer);
    view.layer.inert = true;
    if (win === this.top) leave(this.o.motion, view.layer, !!win.rect);
    else view.layer.remove();
  }

  /* ----------------------------------------------------------------------------- frames -- */

  createFrame(win: WindowHandle, frame: FrameHandle, page: LayerHandle): HTMLElement {
    const layer = this.make('section', 'vl-frame');
    tag(layer, page);
    const el = this.make('div', 'vl-page');
    layer.append(el);
    frame.view = { layer, group: null } satisfies FrameView;
    // Measured before the layer goes in: the window's layout is still the one its page has just
    // asked for, so placing the frame lays nothing out again.
    this.placeFrame(win, frame);
    windowView(win).body.append(layer);
    return this.slot(el, layer, win, page.kind);
  }

  createGroup(win: WindowHandle, group: GroupHandle): HTMLElement[] {
    const layer = this.make('section', 'vl-frame vl-group');
    layer.dataset.window = win.name;
    layer.dataset.frame = group.name;
    const view = createGroupView({
      layer,
      count: group.pages.length,
      index: group.index,
      motion: this.o.motion,
      width: () => this.o.measure(layer).width,
      onSwipe: (index) => this.o.groupSwiped(win, group, index),
    });
    group.view = { layer, group: view } satisfies FrameView;
    windowView(win).body.append(layer);
    this.placeFrame(win, group);
    return group.pages.map((page, i) => {
      const cell = view.cells[i]!;
      tag(cell, page);
      const el = this.make('div', 'vl-page');
      cell.append(el);
      return this.slot(el, cell, win, page.kind);
    });
  }

  selectGroupPage(_win: WindowHandle, group: GroupHandle): void {
    frameView(group).group?.select(group.index);
  }

  /**
   * Lays a frame over the element of its window page whose id is the frame's id, at its left and
   * top, with that element's size; without such an element (or one of no height) it takes the
   * rest of the window.
   */
  placeFrame(win: WindowHandle, frame: FrameHandle): void {
    const { layer } = frameView(frame);
    const target = findById(windowView(win).page, frame.id);
    const size = target ? this.o.measure(target) : null;
    const s = layer.style;
    s.left = px(frame.left);
    s.top = px(frame.top);
    if (size && size.height > 0) {
      s.height = px(size.height);
      s.bottom = '';
      if (size.width > 0) {
        s.width = px(size.width);
        s.right = '';
      } else {
        s.width = '';
        s.right = '0';
      }
    } else {
      s.width = s.height = '';
      s.right = s.bottom = '0';
    }
  }

  orderFrames(_win: WindowHandle, frames: ReadonlyArray<FrameHandle>): void {
    frames.forEach((f, i) => (frameView(f).layer.style.zIndex = String(i + 1)));
  }

  removeFrame(_win: WindowHandle, frame: FrameHandle): void {
    const view = frameView(frame);
    view.group?.dispose();
    view.layer.remove();
  }

  /* ------------------------------------------------------------------------ page states -- */

  showServerPage(el: HTMLElement, url: string): void {
    const slot = this.slots.get(el);
    if (slot) slot.layer.dataset.url = url;
    showServerPage(el, url);
  }

  showMissingPage(el: HTMLElement, path: string): void {
    showNotice(el, { title: MISSING_TITLE, text: MISSING_TEXT, path, ...this.backFor(el) });
  }

  showPageError(el: HTMLElement, path: string, error: unknown): void {
    showNotice(el, {
      title: ERROR_TITLE,
      text: ERROR_TEXT,
      detail: errorLine(error),
      path,
      ...this.backFor(el),
    });
  }

  themePage(el: HTMLElement, theme: string): void {
    el.dataset.theme = theme;
  }

  /* --------------------------------------------------------------------------- services -- */

  services(layer: LayerHandle, el: HTMLElement, onDispose: (fn: () => void) => void): LayerServices {
    const slot = this.slots.get(el);
    const host = slot?.layer ?? el;
    const { o } = this;
    let alive = true;
    // Read when a dialog opens: the page learns its look only once its module has loaded.
    const theme = () => el.dataset.theme;
    onDispose(() => {
      alive = false;
      this.modals.dismissOwner(layer);
    });
    return {
      dialogs: createDialogs({
        host: this.dialogHost,
        queue: this.modals,
        owner: layer,
        log: o.log,
        views: this.views,
        theme,
      }),
      bounce: createBounce({ scroller: el, host, motion: o.motion, log: o.log, onDispose }),
      plugins: createWebPlugins({
        owner: layer,
        win: o.win,
        host: this.dialogHost,
        files: o.files,
        modals: this.modals,
        log: o.log,
        onDispose,
        alive: () => alive,
        theme,
      }),
      viewport: () => o.measure(host),
    };
  }

  /* ---------------------------------------------------------------------------- helpers -- */

  private slot(
    el: HTMLElement,
    layer: HTMLElement,
    win: WindowHandle,
    kind: LayerHandle['kind'],
  ): HTMLElement {
    this.slots.set(el, { layer, win, kind });
    return el;
  }

  /** A window whose own page failed would hold the user: give it a way back, unless it is the last. */
  private backFor(el: HTMLElement): { back?: () => void } {
    const slot = this.slots.get(el);
    if (!slot || (slot.kind !== 'window' && slot.kind !== 'popover') || this.stack.length < 2) return {};
    const win = slot.win;
    return { back: () => this.o.closeWindow(win) };
  }

  /** Taps during a slide land on nothing rather than on the window going under. */
  private shield(): void {
    if (!this.o.motion()) return;
    const shield = this.make('div', 'vl-shield');
    this.windowsRoot.append(shield);
    this.o.win.setTimeout(() => shield.remove(), SLIDE_MS);
  }

  /** A window beneath a pop-over stays shown but takes no input, once the pop-over is in. */
  private inertLater(view: WindowView): void {
    if (view.layer.inert) return;
    const turn = ++view.coverTurn;
    const apply = () => {
      if (view.coverTurn === turn) view.layer.inert = true;
    };
    if (this.o.motion()) this.o.win.setTimeout(apply, SLIDE_MS + 50);
    else apply();
  }

  /** Hidden and inert once the window above has finished coming in. */
  private cover(view: WindowView): void {
    if (view.layer.classList.contains('vl-covered')) return;
    const turn = ++view.coverTurn;
    const hide = () => {
      if (view.coverTurn !== turn) return;
      view.layer.inert = true;
      view.layer.classList.add('vl-covered');
    };
    if (this.o.motion()) this.o.win.setTimeout(hide, SLIDE_MS + 50);
    else hide();
  }

  private uncover(view: WindowView): void {
    view.coverTurn++;
    view.layer.classList.remove('vl-covered');
  }

  private make(tagName: string, className: string): HTMLElement {
    const el = this.doc.createElement(tagName);
    el.className = className;
    return el;
  }
}

function px(n: number): string {
  return `${n}px`;
}

/** Marks a layer so tests and tools can find it: window, frame (frames, groups, pop-overs), page. */
function tag(el: HTMLElement, page: LayerHandle): void {
  el.dataset.window = page.windowName;
  if (page.name) el.dataset.frame = page.name;
  else delete el.dataset.frame;
  if (page.path) el.dataset.page = page.path;
  else delete el.dataset.page;
}

/** A leaving layer keeps no names: a window opened again under the same name is the only one found. */
function untag(el: HTMLElement): void {
  el.dataset.leaving = el.dataset.window ?? '';
  delete el.dataset.window;
  delete el.dataset.frame;
  delete el.dataset.page;
}

function windowView(win: WindowHandle): WindowView {
  return win.view as WindowView;
}

function frameView(frame: FrameHandle): FrameView {
  return frame.view as FrameView;
}

/** The element of that id inside a window page, and nowhere else (frames have their own ids). */
function findById(root: HTMLElement, id: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}
