import { onDrag } from './gestures';
import { settle, type Motion } from './motion';

/** A swipe further than this part of the width moves to the next page. */
const SWIPE_PART = 0.2;
/** Movement before the drag decides whether it is a swipe or a scroll. */
const SLOP = 8;

export interface GroupView {
  track: HTMLElement;
  cells: HTMLElement[];
  select(index: number): void;
  dispose(): void;
}

/**
 * The pages of a multi-page frame side by side on a track; a horizontal swipe moves one page on,
 * the vertical scroll of each page stays its own.
 */
export function createGroupView(o: {
  layer: HTMLElement;
  count: number;
  index: number;
  motion: Motion;
  width: () => number;
  onSwipe: (index: number) => void;
}): GroupView {
  const doc = o.layer.ownerDocument;
  const track = doc.createElement('div');
  track.className = 'vl-group-track';
  const cells = Array.from({ length: o.count }, () => {
    const cell = doc.createElement('section');
    cell.className = 'vl-group-cell';
    track.append(cell);
    return cell;
  });
  o.layer.append(track);
  let shown = o.index;
  const at = (index: number, dx = 0) => `translateX(calc(${-index * 100}% + ${dx}px))`;
  track.style.transform = at(shown);

  let mode: 'undecided' | 'swipe' | 'scroll' = 'undecided';
  const stop = onDrag(track, {
    start: () => {
      mode = 'undecided';
    },
    move: (dx, dy, event) => {
      if (mode === 'undecided' && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP)
        mode = Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'scroll';
      if (mode !== 'swipe') return;
      if (event.cancelable) event.preventDefault();
      // Past the first or last page the track only gives a little.
      const edge = (dx > 0 && shown === 0) || (dx < 0 && shown === o.count - 1);
      track.style.transform = at(shown, edge ? dx / 3 : dx);
    },
    end: (dx) => {
      if (mode !== 'swipe') return;
      const width = o.width() || 1;
      let next = shown;
      if (dx <= -width * SWIPE_PART) next = Math.min(o.count - 1, shown + 1);
      else if (dx >= width * SWIPE_PART) next = Math.max(0, shown - 1);
      const changed = next !== shown;
      shown = next;
      settle(o.motion, track, at(shown));
      if (changed) o.onSwipe(shown);
    },
  });

  return {
    track,
    cells,
    select(index) {
      shown = index;
      settle(o.motion, track, at(index));
    },
    dispose: stop,
  };
}
