import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:18777/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
await page.goto(base);
await page.waitForTimeout(1500);
const frame = (w, f) => page.locator(`[data-window="${w}"][data-frame="${f}"]`).first();
const win = (w) => page.locator(`[data-window="${w}"]:not([data-frame])`).first();
const shot = async (name) => { await page.waitForTimeout(800); await page.screenshot({ path: `/tmp/mwork-shots/${name}.png` }); };
if (process.env.LOGIN) {
  await frame('root', 'content').locator('#zemipay').click();
  await page.waitForTimeout(800);
  await win('login').locator('#username').fill('13800138000');
  await win('login').locator('#password').fill('velluna123');
  await win('login').locator('#submit').click();
  await page.waitForTimeout(1200);
}
// Opens any page through the container of the top window, as a tap would.
for (const step of process.argv.slice(2)) {
  const [name, pagePath, shotName] = step.split('|');
  await page.evaluate(([n, p]) => window.__vellunaOpen?.(n, p), [name, pagePath]);
  await page.waitForTimeout(1500);
  await shot(shotName);
}
await browser.close();
