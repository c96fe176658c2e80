/**
 * What a window leaves behind: opens and closes one window again and again by real taps (Chromium's
 * input events at the centre of the element, so pointer, touch and click handlers see what a finger
 * or a mouse sends), and reads the page's counters after forced collections before the first opening
 * and after the last closing. Whatever the counters gained stayed behind.
 *
 * Used by bench/start-and-open.ts; usable from any Playwright page with its CDP session.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Counters {
  /** DOM nodes alive: in the page, detached but still held, or in a decoded SVG picture. */
  nodes: number;
  /** JavaScript event listeners on DOM targets. */
  listeners: number;
  /** Documents alive: the page's, and one for each decoded SVG picture the browser keeps. */
  documents: number;
  /** JavaScript heap in use, in bytes. */
  heap: number;
}

export interface CycleFigures {
  cycles: number;
  before: Counters;
  after: Counters;
}

export interface CycleOptions {
  cycles: number;
  /** What to tap to open the window. */
  open: string;
  /** The window layer; open while it matches. */
  window: string;
  /** What the window has drawn when a person would close it (selector, or selector and text pattern). */
  shown: string | [string, string];
  /** What to tap inside the window to close it. */
  close: string;
  /**
   * Openings before the first count (default 1). The first opening loads the window's code and its
   * pictures, which the browser keeps for the next one (a decoded SVG picture is a document of DOM
   * nodes of its own): that is no leak, and must not be counted as one.
   */
  warmup?: number;
  /** Taps with a finger (the page's context must have touch) rather than the mouse. */
  touch?: boolean;
  /** Pause after the last closing before the counters are read (timers the pages left may run). */
  settleMs?: number;
}

/** The goods window of the home page's sales ranking, closed by its back arrow. */
export const GOODS_WINDOW_CYCLE: Omit<CycleOptions, 'cycles'> = {
  open: '[data-page="index_content"] .rank-row .rank',
  window: '[data-window="shop_goods_detail"]:not([data-frame])',
  shown: ['[data-window="shop_goods_detail"]:not([data-frame]) .info__price', '\\d'],
  close: '[data-window="shop_goods_detail"]:not([data-frame]) .head-btn[aria-label="返回"]',
};

/** The counters after full collections (several: one may only free what held the rest). */
export async function counters(cdp: CDPSession): Promise<Counters> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heap: heap.usedSize };
}

/** Taps the centre of the first element of `selector`, as a person would. */
export async function tap(page: Page, selector: string, touch = false): Promise<void> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

// Page-side conditions as text: the TypeScript runner would add helpers to a function that the page
// does not have. A window still sliding takes no taps (a shield lies over the screen meanwhile).
const still = `!document.querySelector('.vl-shield') &&
  [...document.querySelectorAll('.vl-window')].every(function (w) { return w.getAnimations().length === 0; })`;

function shownCheck(o: CycleOptions): string {
  const [sel, pattern] = typeof o.shown === 'string' ? [o.shown, null] : o.shown;
  const found = `document.querySelector(${JSON.stringify(sel)})`;
  const met = pattern
    ? `new RegExp(${JSON.stringify(pattern)}).test((${found} || {}).textContent || '')`
    : `!!${found}`;
  return `(${met}) && (${still})`;
}

/**
 * Every picture on the screen has come, those further down or in a carousel's later slides too (they
 * would come later on their own, and a picture the browser decoded meanwhile is no leak).
 */
const picturesIn = `[...document.querySelectorAll('img')].every(function (i) {
  i.loading = 'eager'; return i.complete; })`;

/** Closed, and gone from the screen: a leaving layer keeps its element until it slid out. */
function goneCheck(o: CycleOptions): string {
  return `!document.querySelector(${JSON.stringify(o.window)}) && !document.querySelector('[data-leaving]') && (${still})`;
}

/** Opens and closes the window `cycles` times; the counters before the first and after the last. */
export async function windowCycles(page: Page, cdp: CDPSession, o: CycleOptions): Promise<CycleFigures> {
  await cdp.send('HeapProfiler.enable');
  const shown = shownCheck(o);
  const gone = goneCheck(o);
  const cycle = async (settled?: string) => {
    await tap(page, o.open, o.touch);
    await page.waitForFunction(shown);
    if (settled) await page.waitForFunction(settled);
    await tap(page, o.close, o.touch);
    await page.waitForFunction(gone);
  };
  await page.waitForFunction(gone);
  await page.waitForFunction(picturesIn);
  for (let i = 0; i < (o.warmup ?? 1); i++) await cycle(picturesIn);
  const before = await counters(cdp);
  for (let i = 0; i < o.cycles; i++) await cycle();
  await page.waitForTimeout(o.settleMs ?? 500);
  const after = await counters(cdp);
  return { cycles: o.cycles, before, after };
}
