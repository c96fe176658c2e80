import type { Bounce, BounceEdge, BounceHandlers, Logger } from '../types';
import { onDrag } from './gestures';
import { settle, type Motion } from './motion';

/** How far the content must be pulled before letting go loads. */
export const PULL_THRESHOLD = 60;
/** The finger moves further than the content: a pull feels held back. */
const RESISTANCE = 0.5;

const TEXTS: Record<BounceEdge, { rest: string; armed: string; busy: string }> = {
  bottom: { rest: '上拉加载更多', armed: '释放立即加载', busy: '加载中...' },
  top: { rest: '下拉刷新', armed: '释放立即刷新', busy: '加载中...' },
};

type State = 'rest' | 'pulling' | 'armed' | 'busy';

interface EdgePull {
  handlers: BounceHandlers;
  indicator: HTMLElement;
  label: HTMLElement;
  state: State;
  off: () => void;
}

export interface BounceOptions {
  /** The page's scroll element: it moves with the pull. */
  scroller: HTMLElement;
  /** Holds the indicators; clips what is pulled past its edge. */
  host: HTMLElement;
  motion: Motion;
  log: Logger;
  onDispose: (fn: () => void) => void;
}

/**
 * Pull past an edge of the page's scroll element. The content follows the finger (held back), an
 * indicator comes in at that edge, and letting go beyond the threshold keeps the indicator busy
 * until the page resets it.
 */
export function createBounce(options: BounceOptions): Bounce {
  const { scroller, host, motion, log } = options;
  const pulls = new Map<BounceEdge, EdgePull>();
  const doc = host.ownerDocument;

  const notify = (edge: BounceEdge, what: 'start' | 'threshold' | 'release') => {
    const fn = pulls.get(edge)?.handlers[what];
    try {
      fn?.();
    } catch (error) {
      log.error(`[container] bounce ${what} failed:`, error);
    }
  };

  const show = (edge: BounceEdge, pull: EdgePull, state: State, distance: number, animate: boolean) => {
    pull.state = state;
    pull.label.textContent =
      state === 'busy' ? TEXTS[edge].busy : state === 'armed' ? TEXTS[edge].armed : TEXTS[edge].rest;
    pull.indicator.dataset.state = state;
    // The indicator is as tall as the threshold and sits just past the edge, attached to the content.
    const sign = edge === 'bottom' ? -1 : 1;
    const content = distance ? `translateY(${sign * distance}px)` : '';
    const indicator = `translateY(${-sign * (PULL_THRESHOLD - distance)}px)`;
    if (animate) {
      settle(motion, scroller, content || 'none', 200);
      settle(motion, pull.indicator, indicator, 200);
    } else {
      scroller.style.transform = content;
      pull.indicator.style.transform = indicator;
    }
  };

  const atEdge = (edge: BounceEdge) =>
    edge === 'top'
      ? scroller.scrollTop <= 0
      : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;

  // One drag serves both edges: the one the finger pulls away from wins.
  let active: BounceEdge | null = null;
  let originDy = 0;
  let stopDrag: (() => void) | null = null;
  const ensureDrag = () => {
    if (stopDrag) return;
    stopDrag = onDrag(scroller, {
      start: () => {
        active = null;
        originDy = 0;
      },
      move: (dx, dy, event) => {
        if (!active) {
          if (Math.abs(dx) > Math.abs(dy)) return;
          const edge: BounceEdge | null = dy < 0 ? 'bottom' : dy > 0 ? 'top' : null;
          const pull = edge && pulls.get(edge);
          if (!edge || !pull || pull.state === 'busy' || !atEdge(edge)) {
            originDy = dy;
            return;
          }
          active = edge;
          show(edge, pull, 'pulling', 0, false);
          notify(edge, 'start');
        }
        const pull = pulls.get(active);
        if (!pull) return;
        const raw = (active === 'bottom' ? originDy - dy : dy - originDy) * RESISTANCE;
        const distance = Math.max(0, raw);
        if (event.cancelable) event.preventDefault();
        const armed = distance >= PULL_THRESHOLD;
        if (armed && pull.state !== 'armed') {
          show(active, pull, 'armed', distance, false);
          notify(active, 'threshold');
        } else show(active, pull, armed ? 'armed' : 'pulling', distance, false);
      },
      end: () => {
        const edge = active;
        active = null;
        originDy = 0;
        const pull = edge && pulls.get(edge);
        if (!edge || !pull) return;
        if (pull.state === 'armed') {
          show(edge, pull, 'busy', PULL_THRESHOLD, true);
          notify(edge, 'release');
        } else show(edge, pull, 'rest', 0, true);
      },
    });
  };

  const disable = (edge: BounceEdge, pull: EdgePull) => {
    if (pulls.get(edge) !== pull) return;
    pulls.delete(edge);
    pull.indicator.remove();
    scroller.style.transform = '';
    if (!pulls.size) {
      stopDrag?.();
      stopDrag = null;
    }
  };

  options.onDispose(() => {
    for (const [edge, pull] of [...pulls]) disable(edge, pull);
  });

  return {
    enable(edge, handlers) {
      const old = pulls.get(edge);
      if (old) disable(edge, old);
      const indicator = doc.createElement('div');
      indicator.className = `vl-bounce vl-bounce--${edge}`;
      const spinner = doc.createElement('i');
      spinner.className = 'vl-bounce__spinner';
      const label = doc.createElement('span');
      indicator.append(spinner, label);
      host.append(indicator);
      const pull: EdgePull = { handlers, indicator, label, state: 'rest', off: () => disable(edge, pull) };
      pulls.set(edge, pull);
      show(edge, pull, 'rest', 0, false);
      ensureDrag();
      return pull.off;
    },
    reset(edge) {
      const pull = pulls.get(edge);
      if (pull && pull.state !== 'rest') show(edge, pull, 'rest', 0, true);
    },
  };
}
