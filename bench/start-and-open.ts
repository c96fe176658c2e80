/**
 * Start-up and window-opening figures in headless Chromium at a phone viewport (375x812), the CPU
 * slowed 4x, the cache off, over loopback. Each run is a fresh browser context:
 *
 * - home filled: navigation start to the first frame after the home page drew its first price;
 * - the JavaScript (gzip) fetched until then, and the long tasks (over 50 ms) until then;
 * - a tap on a goods cell of the home page to the goods window's first paint, and to its price;
 * - what 30 open/close cycles of that goods window leave behind, by real taps: DOM nodes, event
 *   listeners and the heap, after forced collections, against the same before them
 *   (bench/window-cycles.ts);
 * - a tap on the "我的" tab to the first paint of its content.
 *
 * Prints the median, min and max of each figure beside its goal; never fails. Given folders of other
 * builds of the client, it runs them and `dist/` in turn, one run of each per round, and prints a
 * table for each, so that a change is compared under the same load.
 *
 *   npx tsx bench/start-and-open.ts [runs] [other-build-folder...]
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { ensureClientBuilt, startServer } from '../e2e/server';
import { GOODS_WINDOW_CYCLE, windowCycles, type CycleFigures } from './window-cycles';

const RUNS = Number(process.argv[2] ?? 7);
const OTHER_BUILDS = process.argv.slice(3);
const CYCLES = 30;

interface Run {
  home: number;
  jsBytes: number;
  prefetchBytes: number;
  requests: number;
  longTasks: number;
  goodsPaint: number;
  goodsPrice: number;
  cycles: CycleFigures;
  tab: number;
}

// Page-side helpers as text: the TypeScript runner would add helpers to a function that the page
// does not have.
const INIT = `
  window.__longTasks = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { window.__longTasks.push(e.startTime); });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // The home page is filled when its first price is drawn: the frame after it is in the page.
  (function check() {
    var price = document.querySelector('[data-page="index_content"] .goods__price');
    if (price && /\\d/.test(price.textContent)) {
      requestAnimationFrame(function () { window.__homeFilled = performance.now(); });
      return;
    }
    requestAnimationFrame(check);
  })();
  // Taps a selector and resolves with the times from the tap to the frame after each of the
  // conditions held (selectors, or [selector, text pattern]).
  window.__tapUntil = function (target, marks) {
    return new Promise(function (resolve) {
      var el = document.querySelector(target);
      if (!el) throw new Error('nothing to tap: ' + target);
      var start = performance.now();
      var out = {};
      var left = Object.keys(marks).length;
      function met(m) {
        var sel = typeof m === 'string' ? m : m[0];
        var found = document.querySelector(sel);
        if (!found) return false;
        if (typeof m === 'string') return found.childElementCount > 0 || /\\S/.test(found.textContent);
        return new RegExp(m[1]).test(found.textContent);
      }
      function check() {
        Object.keys(marks).forEach(function (k) {
          if (out[k] === undefined && out['_' + k] === undefined && met(marks[k])) {
            out['_' + k] = true;
            requestAnimationFrame(function () {
              out[k] = performance.now() - start;
              if (--left === 0) resolve(out);
            });
          }
        });
        if (left > 0) requestAnimationFrame(check);
      }
      el.click();
      requestAnimationFrame(check);
    });
  };
`;

const GOODS_CELL = '[data-page="index_content"] .rank-row .rank';
const GOODS_WINDOW = '[data-window="shop_goods_detail"]:not([data-frame])';
const GOODS_MARKS = {
  paint: `${GOODS_WINDOW} .detail`,
  price: [`${GOODS_WINDOW} .info__price`, '\\d'],
};

async function closeGoods(page: Page) {
  await page.locator(`${GOODS_WINDOW} .head-btn[aria-label="返回"]`).click();
  await page.waitForFunction(
    `![...document.querySelectorAll('.vl-window')].some(function (e) { return e.dataset.window === 'shop_goods_detail'; })`,
  );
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
  // the container loads ahead in idle time.
  let jsBytes = 0;
  let prefetchBytes = 0;
  let requests = 0;
  let filled = false;
  const counted: Array<Promise<void>> = [];
  page.on('request', (request) => {
    if (!filled) requests++;
    if (request.resourceType() !== 'script') return;
    const start = !filled;
    counted.push(
      request.response().then(
        async (response) => {
          const size = response ? gzipSync(await response.body()).length : 0;
          if (start) jsBytes += size;
          else prefetchBytes += size;
        },
        () => {},
      ),
    );
  });
  await page.addInitScript(INIT);
  await page.goto(url);
  await page.waitForFunction('window.__homeFilled');
  const home = (await page.evaluate('window.__homeFilled')) as number;
  filled = true;
  const longTasks = (await page.evaluate(
    `window.__longTasks.filter(function (t) { return t < window.__homeFilled; }).length`,
  )) as number;
  // The user reads the page for a moment; the container loads ahead meanwhile.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
  await Promise.all(counted);

  const tapGoods = () =>
    page.evaluate(
      `window.__tapUntil(${JSON.stringify(GOODS_CELL)}, ${JSON.stringify(GOODS_MARKS)})`,
    ) as Promise<{
      paint: number;
      price: number;
    }>;
  const goods = await tapGoods();
  await closeGoods(page);

  // Open and close the goods window again and again: what stays behind is a leak.
  const cycles = await windowCycles(page, cdp, { ...GOODS_WINDOW_CYCLE, cycles: CYCLES });

  await page.waitForTimeout(300);
  const tab = (
    (await page.evaluate(
      `window.__tapUntil('[data-window="root"] #mine', { paint: '[data-page="my/my_minepron_content"] .vl-mine' })`,
    )) as { paint: number }
  ).paint;
  await context.close();
  return {
    home,
    jsBytes,
    prefetchBytes,
    requests,
    longTasks,
    goodsPaint: goods.paint,
    goodsPrice: goods.price,
    cycles,
    tab,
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
      `${name.padEnd(44)} ${unit(median).padStart(10)}  (${unit(min)} - ${unit(max)})`.padEnd(84) +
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
  row('home filled (first price drawn)', (r) => r.home, ms, '<= 800 ms');
  row('tap the "我的" tab -> first paint', (r) => r.tab, ms, '<= 70 ms');
  row('tap a goods cell -> goods page first paint', (r) => r.goodsPaint, ms, '<= 50 ms');
  row('tap a goods cell -> price shown', (r) => r.goodsPrice, ms, '<= 150 ms');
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
