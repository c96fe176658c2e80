/**
 * Start-up and window-opening figures in headless Chromium at a phone viewport with the CPU slowed
 * 4x: cold start to the home page's first content, a tap to the first paint of a new window, and the
 * gzip size of the JavaScript the start window loads. Prints figures beside their budgets; never fails.
 *
 *   npx tsx bench/start-and-open.ts [runs]
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { ensureClientBuilt, startServer } from '../e2e/server';

const RUNS = Number(process.argv[2] ?? 7);

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

async function coldStart(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Scripts asked for before the home page painted are the start window's; later ones are the
  // pages it loads ahead in idle time.
  let jsBytes = 0;
  let prefetchBytes = 0;
  let painted = false;
  const counted: Array<Promise<void>> = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const start = !painted;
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
  // The home page's first content: its trade tiles drawn in the home frame. A text script, since
  // the TypeScript runner would add helpers to a function that the page does not have.
  await page.addInitScript(`
    (function check() {
      if (document.querySelector('[data-page="index_content"] .tiles')) {
        requestAnimationFrame(function () { window.__homePainted = performance.now(); });
        return;
      }
      requestAnimationFrame(check);
    })();
  `);
  await page.goto(url);
  await page.waitForFunction('window.__homePainted');
  const home = (await page.evaluate('window.__homePainted')) as number;
  painted = true;
  // The user reads the page for a moment; the container loads ahead meanwhile.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
  await Promise.all(counted);

  // A tap on the wallet banner while logged out opens the log-in window.
  const open = (await page.evaluate(`
    new Promise(function (resolve) {
      var target = document.querySelector('[data-page="index_content"] #zemipay');
      var start = performance.now();
      function check() {
        if (document.querySelector('[data-page="my/login"] #submit')) {
          requestAnimationFrame(function () { resolve(performance.now() - start); });
          return;
        }
        requestAnimationFrame(check);
      }
      target.click();
      requestAnimationFrame(check);
    })
  `)) as number;
  await context.close();
  return { home, open, jsBytes, prefetchBytes };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium was not found (set CHROMIUM_PATH): no figures.');
    return;
  }
  await ensureClientBuilt();
  const server = await startServer();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const results = [];
    for (let i = 0; i < RUNS; i++) results.push(await coldStart(browser, server.url));
    const home = median(results.map((r) => r.home));
    const open = median(results.map((r) => r.open));
    const js = median(results.map((r) => r.jsBytes)) / 1024;
    const ahead = median(results.map((r) => r.prefetchBytes)) / 1024;
    const row = (name: string, value: string, budget: string) =>
      console.log(`${name.padEnd(40)} ${value.padStart(10)}   budget ${budget}`);
    console.log(`median of ${RUNS} runs, 375x812, CPU slowed 4x`);
    row('cold start to home first content', `${home.toFixed(0)} ms`, '1000 ms');
    row('tap to first paint of a new window', `${open.toFixed(0)} ms`, '100 ms');
    row('start window JavaScript (gzip)', `${js.toFixed(1)} KB`, '80 KB');
    row('loaded ahead in idle time (gzip)', `${ahead.toFixed(1)} KB`, '-');
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
