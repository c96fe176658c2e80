/** Layer animations. Short, and none at all when the user asked for reduced motion. */
export const SLIDE_MS = 250;
const FADE_MS = 200;
const EASE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

export type Motion = () => boolean;

/** Motion is on unless the system asks for less; checked at each animation. */
export function systemMotion(win: Window): Motion {
  const query = win.matchMedia?.('(prefers-reduced-motion: reduce)');
  return () => !query?.matches;
}

/** Null when nothing animates, so callers can finish at once. */
function run(motion: Motion, el: HTMLElement, frames: Keyframe[], ms: number): Promise<void> | null {
  if (!motion() || typeof el.animate !== 'function') return null;
  const animation = el.animate(frames, { duration: ms, easing: EASE });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/** A window comes in from the right; a pop-over fades in with its box rising a little. */
export function enter(motion: Motion, el: HTMLElement, popover: HTMLElement | null): void {
  if (popover) {
    void run(motion, popover, [{ transform: 'translateY(24px)' }, { transform: 'none' }], FADE_MS);
    void run(motion, el, [{ opacity: 0 }, { opacity: 1 }], FADE_MS);
  } else void run(motion, el, [{ transform: 'translateX(100%)' }, { transform: 'none' }], SLIDE_MS);
}

/** The window beneath a new one drifts a little to the left, and back when it is uncovered again. */
export function pushBack(motion: Motion, el: HTMLElement): void {
  void run(motion, el, [{ transform: 'none' }, { transform: 'translateX(-25%)' }], SLIDE_MS);
}

export function reveal(motion: Motion, el: HTMLElement): void {
  void run(motion, el, [{ transform: 'translateX(-25%)' }, { transform: 'none' }], SLIDE_MS);
}

/** A closing window slides out to the right (a pop-over fades); the element goes when it is done. */
export function leave(motion: Motion, el: HTMLElement, popover: boolean): void {
  const frames = popover
    ? [{ opacity: 1 }, { opacity: 0 }]
    : [{ transform: 'none' }, { transform: 'translateX(100%)' }];
  const running = run(motion, el, frames, popover ? FADE_MS : SLIDE_MS);
  if (running) void running.then(() => el.remove());
  else el.remove();
}

/** Moves an element to a transform, animated from where it stands now. */
export function settle(motion: Motion, el: HTMLElement, transform: string, ms = SLIDE_MS): void {
  const from = el.style.transform || 'none';
  el.style.transform = transform;
  if (from !== transform) void run(motion, el, [{ transform: from }, { transform }], ms);
}
