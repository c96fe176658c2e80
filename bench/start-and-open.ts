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
  let jsBytes = 0;
  let counting = true;
  page.on('response', async (response) => {
    if (!counting || response.request().resourceType() !== 'script') return;
    try {
      jsBytes += gzipSync(await response.body()).length;
    } catch {
      // a response without body (redirect) counts nothing
    }
  });
  // The home page's first content: its trade tiles drawn in the home frame.
  await page.addInitScript(() => {
    const w = window as unknown as { __homePainted?: number };
    const check = () => {
      if (document.querySelector('[data-page="index_content"] .tiles')) {
        requestAnimationFrame(() => (w.__homePainted = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __homePainted?: number }).__homePainted);
  const home = await page.evaluate(() => (window as unknown as { __homePainted: number }).__homePainted);
  await page.waitForLoadState('networkidle');
  counting = false;

  // A tap on the wallet banner while logged out opens the log-in window.
  const open = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const target = document.querySelector('[data-page="index_content"] #zemipay') as HTMLElement;
        const start = performance.now();
        const check = () => {
          if (document.querySelector('[data-page="my/login"] #submit')) {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return;
          }
          requestAnimationFrame(check);
        };
        target.click();
        requestAnimationFrame(check);
      }),
  );
  await context.close();
  return { home, open, jsBytes };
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
    const row = (name: string, value: string, budget: string) =>
      console.log(`${name.padEnd(40)} ${value.padStart(10)}   budget ${budget}`);
    console.log(`median of ${RUNS} runs, 375x812, CPU slowed 4x`);
    row('cold start to home first content', `${home.toFixed(0)} ms`, '1000 ms');
    row('tap to first paint of a new window', `${open.toFixed(0)} ms`, '100 ms');
    row('start window JavaScript (gzip)', `${js.toFixed(1)} KB`, '80 KB');
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
