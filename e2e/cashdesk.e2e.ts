import { afterEach, describe, expect, it } from 'vitest';
import type { ServerReply } from '../src/wire/envelope';
import { baseURL, DEMO, openApp, serverGet, type App } from './harness';

const PAY_PASSWORD = process.env.VELLUNA_DEMO_PAY_PASSWORD || '246810';

const apps: App[] = [];
const floods: AbortController[] = [];
afterEach(async () => {
  for (const flood of floods.splice(0)) flood.abort();
  for (const app of apps.splice(0)) await app.context.close();
});

const JOIN = 'pushlet.srv?p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1';

/**
 * Channels joined from this process (the desk's own address) that keep polling until the test
 * ends; resolves once every one has joined.
 */
async function pollingFlood(count: number): Promise<void> {
  const stop = new AbortController();
  floods.push(stop);
  const one = async () => {
    const ack = await (await fetch(new URL(JOIN, baseURL()), { signal: stop.signal })).text();
    const id = /p_id="([0-9a-f]+)"/.exec(ack)?.[1];
    return async () => {
      for (let reply = ack; id && reply.includes('p_event="refresh"');) {
        const poll = new URL(`pushlet.srv?p_event=refresh&p_id=${id}`, baseURL());
        reply = await (await fetch(poll, { signal: stop.signal })).text();
      }
    };
  };
  for (let i = 0; i < count; i += 100) {
    const polls = await Promise.all(Array.from({ length: Math.min(100, count - i) }, one));
    for (const poll of polls) void poll().catch(() => {});
  }
}

describe('cash desk', () => {
  it('hears a payment made at the store code from another phone after a flood of joins, and none made at another store', async () => {
    // 1,000 joins that never poll, as anyone can send them: the desk's own join still gets a channel.
    const join = new URL(
      'pushlet.srv?p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1',
      baseURL(),
    );
    for (let i = 0; i < 1000; i++) await (await fetch(join)).text();

    // The merchant: logged in, the cash desk open and listening.
    const merchant = await openApp();
    apps.push(merchant);
    await merchant.logIn();
    await merchant.openWorkbench();
    const joined = merchant.page.waitForResponse((r) => r.url().includes('pushlet.srv?p_event=join-listen'));
    await merchant.frame('dorva/index', 'content').getByText('快速收银', { exact: true }).click();
    await merchant.waitForTop('qucik_cash');
    const desk = merchant.frame('qucik_cash', 'content');
    const ack = await joined;
    expect(ack.headers()['content-type']).toContain('text/xml');
    expect(await ack.text()).toContain('p_event="join-listen-ack"');
    await expect
      .poll(() => desk.locator('.code__img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await desk.locator('#amount').textContent()).toBe('');

    // A consumer on a second phone pays the store's code from the wallet.
    const consumer = await openApp();
    apps.push(consumer);
    await consumer.logIn();
    await consumer.frame('root', 'content').locator('#zemipay').click();
    await consumer.waitForTop('zemipay');
    const codes = await serverGet<ServerReply<Array<{ id: number; text: string }>>>('__sandbox/paycodes');
    const store = codes.data!.find((s) => s.id === 1)!;

    // First a payment at another store's code: the desk shows store 1's code and hears nothing of it.
    const other = codes.data!.find((s) => s.id !== 1)!;
    const paidElsewhere = await serverGet<ServerReply>('velluna/api/winterior/sconsume', {
      token: (await consumer.store('token'))!,
      swid: (JSON.parse(other.text) as { code: string }).code,
      type: 'consume',
      password: PAY_PASSWORD,
      wid: '1',
      price: '1.20',
    });
    expect(paidElsewhere.success).toBe(true);

    await consumer.frame('zemipay', 'content').locator('#saoma').click();
    const scan = consumer.page.locator('[data-plugin="scanner"]');
    await scan.locator('[data-scan="text"]').fill(store.text);
    await scan.locator('[data-scan="use-text"]').click();
    await consumer.waitForTop('zemipay_saomaPay');
    const saoma = consumer.window('zemipay_saomaPay');
    await saoma.locator('#amount').fill('8.80');
    await saoma.locator('#pay').click();
    await consumer.waitForTop('zemipay_offlinePay');
    const pop = consumer.frame('zemipay_offlinePay', 'zemipay_offlinePay');
    await pop.locator('#password').fill(PAY_PASSWORD);
    await pop.locator('#pay').click();
    await consumer.waitForTop('zemipay_pay_success');

    // The cash desk hears "paystatus ok" over its push channel.
    await expect.poll(() => merchant.dialog().textContent(), { timeout: 30_000 }).toContain('asdasd');
    await merchant.screenshot('cash-desk-paid');
    await merchant.confirmDialog();
    await expect.poll(() => desk.locator('#amount').textContent()).toBe('sfhg');
    // Events come in the order they were published: the other store's would have been alerted too.
    await expect.poll(() => merchant.dialog().count()).toBe(0);
    expect(merchant.errors).toEqual([]);
  });

  it('keeps hearing payments through 2,000 polling joins from its own address, and after its channel ends', async () => {
    const merchant = await openApp();
    apps.push(merchant);
    await merchant.logIn();
    await merchant.openWorkbench();
    const pushRequests: string[] = [];
    const ended: string[] = [];
    merchant.page.on('request', (r) => {
      if (r.url().includes('pushlet.srv')) pushRequests.push(r.url());
    });
    merchant.page.on('response', async (r) => {
      if (!r.url().includes('pushlet.srv')) return;
      const text = await r.text().catch(() => '');
      if (/p_event="(error|abort)"/.test(text)) ended.push(text);
    });
    await merchant.frame('dorva/index', 'content').getByText('快速收银', { exact: true }).click();
    await merchant.waitForTop('qucik_cash');
    // The desk listens: its first poll is out and held.
    await expect.poll(() => pushRequests.some((u) => u.includes('p_event=refresh'))).toBe(true);

    await pollingFlood(2000);

    const login = await fetch(
      new URL(`velluna/api/external/login?${new URLSearchParams({ ...DEMO, source: 'velluna' })}`, baseURL()),
      { method: 'POST' },
    );
    const token = ((await login.json()) as ServerReply<{ principalToken: { token: string } }>).data!
      .principalToken.token;
    const codes = await serverGet<ServerReply<Array<{ id: number; text: string }>>>('__sandbox/paycodes');
    const store = codes.data!.find((s) => s.id === 1)!;
    const payAndHear = async (price: string, screenshot?: string) => {
      const paid = await serverGet<ServerReply>('velluna/api/winterior/sconsume', {
        token,
        swid: (JSON.parse(store.text) as { code: string }).code,
        type: 'consume',
        password: PAY_PASSWORD,
        wid: '1',
        price,
      });
      expect(paid.success).toBe(true);
      await expect.poll(() => merchant.dialog().textContent(), { timeout: 30_000 }).toContain('asdasd');
      if (screenshot) await merchant.screenshot(screenshot);
      await merchant.confirmDialog();
      await expect.poll(() => merchant.dialog().count()).toBe(0);
    };
    await payAndHear('2.10');
    await payAndHear('3.20', 'cash-desk-after-flood');
    // The desk kept its one channel all along.
    const joins = () => pushRequests.filter((u) => u.includes('p_event=join-listen'));
    expect(joins()).toHaveLength(1);
    expect(ended).toEqual([]);

    // The service ends the desk's channel: the desk joins again and hears the next payment.
    const id = new URL(pushRequests.at(-1)!).searchParams.get('p_id')!;
    await fetch(new URL(`pushlet.srv?p_event=leave&p_id=${id}`, baseURL()));
    await expect.poll(() => joins().length).toBe(2);
    expect(ended.join()).toContain('p_event="abort"');
    await payAndHear('4.30');
    expect(merchant.errors).toEqual([]);
    // Two thousand polling channels beside the browser take a while on a loaded machine.
  }, 120_000);
});
