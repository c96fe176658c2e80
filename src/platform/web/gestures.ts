/** One-finger drags from touch events (a mouse drives them through the touch emulator). */
export interface DragHandlers {
  /** A finger went down; return false to ignore this drag. */
  start?(event: TouchEvent): boolean | void;
  /** Distance from where the finger went down; call `preventDefault` to keep the page from scrolling. */
  move(dx: number, dy: number, event: TouchEvent): void;
  end(dx: number, dy: number): void;
}

export function onDrag(el: HTMLElement, handlers: DragHandlers): () => void {
  let origin: { x: number; y: number } | null = null;
  let last = { dx: 0, dy: 0 };
  const point = (e: TouchEvent) => e.touches?.[0] ?? e.changedTouches?.[0];
  const start = (e: TouchEvent) => {
    const p = point(e);
    if (!p || (e.touches && e.touches.length > 1)) return;
    if (handlers.start?.(e) === false) return;
    origin = { x: p.clientX, y: p.clientY };
    last = { dx: 0, dy: 0 };
  };
  const move = (e: TouchEvent) => {
    const p = point(e);
    if (!origin || !p) return;
    last = { dx: p.clientX - origin.x, dy: p.clientY - origin.y };
    handlers.move(last.dx, last.dy, e);
  };
  const end = () => {
    if (!origin) return;
    origin = null;
    handlers.end(last.dx, last.dy);
  };
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
  };
}

/**
 * No native drag-and-drop inside the phone screen: a press on a picture would start the browser's
 * image drag, which swallows the moves (and the release) that a swipe or a pull is made of. Nothing
 * in the package drags and drops. Returns the remover.
 */
export function blockNativeDrag(root: HTMLElement): () => void {
  const block = (e: Event) => e.preventDefault();
  root.addEventListener('dragstart', block);
  return () => root.removeEventListener('dragstart', block);
}

/**
 * Mouse presses as touches, for desktop browsers without a touch screen: Vant's swipes and pickers
 * and our own pulls listen to touch events only. Returns the remover.
 */
export function emulateTouch(root: HTMLElement, win: Window & typeof globalThis): () => void {
  if ('ontouchstart' in win) return () => {};
  const doc = root.ownerDocument;
  let target: EventTarget | null = null;
  const fire = (type: 'touchstart' | 'touchmove' | 'touchend', e: MouseEvent) => {
    if (!target) return;
    const touch = {
      identifier: 1,
      target,
      clientX: e.clientX,
      clientY: e.clientY,
      pageX: e.pageX,
      pageY: e.pageY,
      screenX: e.screenX,
      screenY: e.screenY,
      force: 1,
      radiusX: 1,
      radiusY: 1,
      rotationAngle: 0,
    };
    const event = new win.Event(type, { bubbles: true, cancelable: true });
    const touches = type === 'touchend' ? [] : [touch];
    Object.defineProperties(event, {
      touches: { value: touches },
      targetTouches: { value: touches },
      changedTouches: { value: [touch] },
    });
    target.dispatchEvent(event);
  };
  const move = (e: MouseEvent) => fire('touchmove', e);
  const up = (e: MouseEvent) => {
    fire('touchend', e);
    target = null;
    doc.removeEventListener('mousemove', move);
    doc.removeEventListener('mouseup', up);
  };
  const down = (e: MouseEvent) => {
    if (e.button !== 0) return;
    target = e.target;
    fire('touchstart', e);
    doc.addEventListener('mousemove', move);
    doc.addEventListener('mouseup', up);
  };
  root.addEventListener('mousedown', down);
  return () => {
    root.removeEventListener('mousedown', down);
    doc.removeEventListener('mousemove', move);
    doc.removeEventListener('mouseup', up);
  };
}
