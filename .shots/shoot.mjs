import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:18777/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()); });
await page.goto(base);
await page.waitForTimeout(1500);
const frame = (w, f) => page.locator(`[data-window="${w}"][data-frame="${f}"]`).first();
const win = (w) => page.locator(`[data-window="${w}"]:not([data-frame])`).first();
const shot = async (name) => { await page.waitForTimeout(700); await page.screenshot({ path: `/tmp/mwork-shots/${name}.png` }); };
// log in first through the personal centre
await win('root').locator('#mine').click();
await page.waitForTimeout(800);
const steps = process.argv.slice(2);
await frame('minepron', 'my_minepron_content').getByText('我的商铺').click();
await page.waitForTimeout(1200);
await shot('bench');
for (const step of steps) {
  const [kind, arg, name] = step.split('|');
  if (kind === 'tile') { await frame('dorva/index', 'content').getByText(arg, { exact: true }).click(); await page.waitForTimeout(1200); await shot(name); await page.locator('.vl-window').last().locator('#nav-left').click(); await page.waitForTimeout(600); }
  if (kind === 'tab') { await win('dorva/index').getByText(arg, { exact: true }).click(); await page.waitForTimeout(1200); await shot(name); }
}
await browser.close();
