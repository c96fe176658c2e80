/**
 * What a person sees in the first frames, in headless Chromium at a phone viewport (375x812 at
 * scale 2), the CPU slowed 4x, the cache off, over loopback. Each run is a fresh browser context:
 *
 * - first paint of anything, the first with text or a picture, and the home filled (its first price
 *   painted), from navigation start;
 * - the JavaScript (gzip) fetched until then, and the long tasks (over 50 ms) until then;
 * - a tap on a goods cell of the home page to the goods window's first paint, and to its price;
 * - what 30 open/close cycles of that goods window leave behind, by real taps: DOM nodes, event
 *   listeners and the heap, after forced collections, against the same before them
 *   (bench/window-cycles.ts);
 * - a tap on the "我的" tab to the first paint of its window, and to its name line ("未登录" or the
 *   nickname).
 *
 * Taps are real input, sent to Chromium as a mouse sends them (pointer down, up, click) at the
 * middle of the element, and timed from the pointer-down. A text counts as drawn at the end of the
 * first frame that holds it.
 *
 * Prints the median, min and max of each figure beside its goal; never fails. Given folders of other
 * builds of the client, it runs them and `dist/` in turn, one run of each per round, and prints a
 * table for each, so that a change is compared under the same load.
 *
 *   npx tsx bench/start-and-open.ts [runs] [other-build-folder...]
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { ensureClientBuilt, startServer } from '../e2e/server';
import { GOODS_WINDOW_CYCLE, windowCycles, type CycleFigures } from './window-cycles';

const RUNS = Number(process.argv[2] ?? 7);
const OTHER_BUILDS = process.argv.slice(3);
const CYCLES = 30;

interface Run {
  firstPaint: number;
  firstContentfulPaint: number;
  home: number;
  jsBytes: number;
  prefetchBytes: number;
  requests: number;
  longTasks: number;
  goodsPaint: number;
  goodsPrice: number;
  cycles: CycleFigures;
  tabPaint: number;
  tabName: number;
}

/**
 * Page-side helpers as text: the TypeScript runner would add helpers to a function that the page
 * does not have.
 *
 * A mark is a selector (an element with content) or [selector, text pattern]. Each frame's animation
 * callback checks the marks not yet met; one that holds there is painted in that frame. The frame's
 * end is the end of its long-animation-frame entry when it was long (over 50 ms, as most frames of
 * a start or a tap are at 4x slowdown), else the start of the next frame (at most a frame late).
 * `__seen` holds, by name, when each mark was seen and when the next frame began, and the time of
 * the pointer-down of each tap (`tap:down`).
 */
const INIT = `
  window.__longTasks = [];
  window.__frames = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { window.__longTasks.push(e.startTime); });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { window.__frames.push([e.startTime, e.startTime + e.duration]); });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) {}
  window.__seen = {};
  function met(m) {
    var sel = typeof m === 'string' ? m : m[0];
    var found = document.querySelector(sel);
    if (!found) return false;
    if (typeof m === 'string') return found.childElementCount > 0 || /\\S/.test(found.textContent);
    return new RegExp(m[1]).test(found.textContent);
  }
  function watch(marks, prefix, done) {
    var left = Object.keys(marks);
    var waiting = 0;
    (function check() {
      left = left.filter(function (k) {
        if (!met(marks[k])) return true;
        var at = performance.now();
        waiting++;
        requestAnimationFrame(function (next) {
          window.__seen[prefix + k] = { at: at, next: next };
          if (--waiting === 0 && !left.length && done) done();
        });
        return false;
      });
      if (left.length) requestAnimationFrame(check);
    })();
  }
  // The home page is filled when its first price is painted.
  watch({ home: ['[data-page="index_content"] .goods__price', '\\\\d'] }, '');
  window.__tapWatch = function (marks) {
    return new Promise(function (resolve) {
      window.addEventListener('pointerdown', function (e) {
        window.__seen['tap:down'] = { at: e.timeStamp, next: e.timeStamp };
        watch(marks, 'tap:', resolve);
      }, { capture: true, once: true });
    });
  };
`;

const GOODS_CELL = '[data-page="index_content"] .rank-row .rank';
const GOODS_WINDOW = '[data-window="shop_goods_detail"]:not([data-frame])';
const GOODS_MARKS = {
  paint: `${GOODS_WINDOW} .detail`,
  price: [`${GOODS_WINDOW} .info__price`, '\\d'],
};
const TAB = '[data-window="root"]:not([data-frame]) #mine';
const TAB_MARKS = {
  paint: '[data-window="minepron"]:not([data-frame]) .vl-shell',
  name: ['[data-frame="my_minepron_content"] #info_status', '\\S'],
};

/** A tap as a finger or a mouse makes it, at the middle of the element; resolves once every mark held. */
async function tap(page: Page, target: string, marks: Record<string, unknown>): Promise<void> {
  const el = page.locator(target).first();
  await el.scrollIntoViewIfNeeded();
  const box = await el.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${target}`);
  const drawn = page.evaluate(`window.__tapWatch(${JSON.stringify(marks)})`);
  // The listener for the pointer-down is in place once the evaluation has started.
  await page.evaluate('0');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await drawn;
}

/** When the frame that first held each mark seen so far was done, by mark name (page time). */
async function framesDone(page: Page): Promise<Record<string, number>> {
  // Long-animation-frame entries come a little after their frame.
  await page.waitForTimeout(100);
  const { seen, frames } = (await page.evaluate('({ seen: window.__seen, frames: window.__frames })')) as {
    seen: Record<string, { at: number; next: number }>;
    frames: Array<[number, number]>;
  };
  const out: Record<string, number> = {};
  for (const [name, { at, next }] of Object.entries(seen))
    out[name] = frames.find(([start, end]) => start <= at && at <= end)?.[1] ?? next;
  return out;
}

/** When each tap's pointer-down came (page time), as the event says. */
async function downAt(page: Page): Promise<number> {
  return (await page.evaluate(`window.__seen['tap:down'].at`)) as number;
}

async function closeGoods(page: Page) {
  await page.locator(`${GOODS_WINDOW} .head-btn[aria-label="返回"]`).click();
  await page.waitForFunction(
    `![...document.querySelectorAll('.vl-window')].some(function (e) { return e.dataset.window === 'shop_goods_detail'; })`,
  );
}

/** A tap, and the times from its pointer-down to the end of the frames that first held its marks. */
async function timedTap<K extends string>(
  page: Page,
  target: string,
  marks: Record<K, unknown>,
): Promise<Record<K, number>> {
  await tap(page, target, marks);
  const done = await framesDone(page);
  const down = await downAt(page);
  return Object.fromEntries(Object.keys(marks).map((k) => [k, done[`tap:${k}`]! - down])) as Record<
    K,
    number
  >;
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('HeapProfiler.enable');
  // Scripts asked for before the home page was filled are the start's; later ones are the pages
  // the container loads ahead in idle time (told apart by the page's own resource timing). Their
  // bodies are read once the page is idle, so that reading them costs the start nothing.
  const scripts = new Map<string, Request>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.set(request.url(), request);
  });
  await page.addInitScript(INIT);
  await page.goto(url);
  await page.waitForFunction(`window.__seen.home !== undefined`);
  const home = (await framesDone(page)).home!;
  const paintAt = (name: string) =>
    page.evaluate(
      `(performance.getEntriesByName(${JSON.stringify(name)})[0] || { startTime: NaN }).startTime`,
    ) as Promise<number>;
  const firstPaint = await paintAt('first-paint');
  const firstContentfulPaint = await paintAt('first-contentful-paint');
  const longTasks = (await page.evaluate(
    `window.__longTasks.filter(function (t) { return t < ${home}; }).length`,
  )) as number;
  // The user reads the page for a moment; the container loads ahead meanwhile.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
  const resources = (await page.evaluate(
    `performance.getEntriesByType('resource').map(function (e) { return [e.name, e.startTime]; })`,
  )) as Array<[string, number]>;
  let jsBytes = 0;
  let prefetchBytes = 0;
  // The page itself, and what it asked for before it was filled.
  let requests = 1;
  for (const [name, at] of resources) {
    if (at < home) requests++;
    const request = scripts.get(name);
    const response = request && (await request.response());
    if (!response) continue;
    const size = gzipSync(await response.body()).length;
    if (at < home) jsBytes += size;
    else prefetchBytes += size;
  }

  const goods = await timedTap(page, GOODS_CELL, GOODS_MARKS);
  await closeGoods(page);
  const cycles = await windowCycles(page, cdp, { ...GOODS_WINDOW_CYCLE, cycles: CYCLES });

  await page.waitForTimeout(300);
  const tab = await timedTap(page, TAB, TAB_MARKS);
  await context.close();
  return {
    firstPaint,
    firstContentfulPaint,
    home,
    jsBytes,
    prefetchBytes,
    requests,
    longTasks,
    goodsPaint: goods.paint,
    goodsPrice: goods.price,
    cycles,
    tabPaint: tab.paint,
    tabName: tab.name,
  };
}

function stats(values: number[]) {
  const s = [...values].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? NaN, min: s[0] ?? NaN, max: s[s.length - 1] ?? NaN };
}

function report(title: string, runs: Run[]) {
  const row = (name: string, pick: (r: Run) => number, unit: (v: number) => string, goal: string) => {
    const { median, min, max } = stats(runs.map(pick));
    console.log(
      `${name.padEnd(48)} ${unit(median).padStart(10)}  (${unit(min)} - ${unit(max)})`.padEnd(88) +
        `goal ${goal}`,
    );
  };
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
  const mb = (v: number) => `${v >= 0 ? '+' : ''}${(v / 1024 / 1024).toFixed(2)} MB`;
  const n = (v: number) => String(v);
  console.log(
    `${title}: median (min - max) of ${runs.length} runs; 375x812, CPU slowed 4x, cache off, loopback`,
  );
  row('first paint of anything', (r) => r.firstPaint, ms, '<= 250 ms');
  row('first contentful paint (text or a picture)', (r) => r.firstContentfulPaint, ms, '-');
  row('home filled (first price drawn)', (r) => r.home, ms, '<= 600 ms');
  row('tap "我的" -> its window drawn', (r) => r.tabPaint, ms, '-');
  row('tap "我的" -> its name line drawn', (r) => r.tabName, ms, '<= 60 ms');
  row('tap a goods cell -> goods page first paint', (r) => r.goodsPaint, ms, '<= 50 ms');
  row('tap a goods cell -> price drawn', (r) => r.goodsPrice, ms, '<= 150 ms');
  row('JavaScript (gzip) fetched up to home filled', (r) => r.jsBytes, kb, '<= 40 KB');
  const grown = (r: Run, k: 'nodes' | 'listeners' | 'heap') => r.cycles.after[k] - r.cycles.before[k];
  const plus = (v: number) => `${v >= 0 ? '+' : ''}${v}`;
  row('DOM nodes before the goods-window cycles', (r) => r.cycles.before.nodes, n, '-');
  row(`DOM nodes after ${CYCLES} open/close cycles`, (r) => r.cycles.after.nodes, n, '-');
  row('  DOM nodes left behind', (r) => grown(r, 'nodes'), plus, '<= +20');
  row('  event listeners left behind', (r) => grown(r, 'listeners'), plus, '+0');
  row('  heap left behind (forced collections)', (r) => grown(r, 'heap'), mb, '<= +1.0 MB');
  row('long tasks over 50 ms up to home filled', (r) => r.longTasks, n, '-');
  row('requests up to home filled', (r) => r.requests, n, '-');
  row('loaded ahead in idle time (gzip)', (r) => r.prefetchBytes, kb, '-');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium was not found (set CHROMIUM_PATH): no figures.');
    return;
  }
  await ensureClientBuilt();
  const builds = [...OTHER_BUILDS, undefined];
  const servers = await Promise.all(builds.map((dir) => startServer(dir)));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const runs: Run[][] = builds.map(() => []);
    for (let i = 0; i < RUNS; i++)
      for (const [b, server] of servers.entries()) runs[b]!.push(await oneRun(browser, server.url));
    builds.forEach((dir, b) => report(dir ?? 'dist', runs[b]!));
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

void main();
