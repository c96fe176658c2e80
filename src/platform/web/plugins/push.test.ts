import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalQueue } from '../modal-queue';
import type { PluginContext } from './context';
import { FileRegistry } from './files';
import { createPush, parseEvents } from './push';

const URL = 'http://127.0.0.1:8080/pushlet.srv';
const xml = (...events: string[]) => `<?xml version="1.0"?><pushlet>${events.join('')}</pushlet>`;
const ACK = '<event p_event="join-listen-ack" p_id="ch-7" p_subject="/dorva/type/1"/>';
const REFRESH = '<event p_event="refresh" p_wait="500"/>';

type Answer = { status?: number; text: string } | 'offline';

/** A client over a scripted service: each request takes the next answer, or waits when none is left. */
function service(...answers: Answer[]) {
  const sent: string[] = [];
  const queue = [...answers];
  let alive = true;
  const disposers: Array<() => void> = [];
  const fetch = vi.fn((url: string) => {
    sent.push(url);
    const next = queue.shift();
    if (!next) return new Promise<Response>(() => {});
    if (next === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(next.text, { status: next.status ?? 200 }));
  });
  const win = Object.create(window, {
    fetch: { value: fetch },
    setTimeout: { value: (fn: () => void, ms: number) => setTimeout(fn, ms) },
    clearTimeout: { value: (id: number) => clearTimeout(id) },
  }) as Window & typeof globalThis;
  const ctx: PluginContext = {
    owner: {},
    win,
    host: document.createElement('div'),
    files: new FileRegistry(),
    modals: new ModalQueue(() => {}),
    log: { info: () => {}, warn: () => {}, error: () => {} },
    onDispose: (fn) => disposers.push(fn),
    alive: () => alive,
  };
  const client = createPush(ctx).start({ url: URL });
  const data: Array<Record<string, string>> = [];
  client.onData((e) => data.push({ ...e }));
  const close = () => {
    alive = false;
    disposers.forEach((fn) => fn());
  };
  const more = (...a: Answer[]) => queue.push(...a);
  return { client, sent, data, close, more };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push client', () => {
  it('joins without an id, then refreshes with the acknowledged id after p_wait', async () => {
    const s = service({ text: xml(ACK, REFRESH) }, { text: xml(REFRESH) });
    s.client.joinListen('/dorva/type/1');
    await settle();
    expect(s.sent).toEqual([
      `${URL}?p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1`,
    ]);
    expect(s.client.state).toBe('listening');
    expect(s.client.id).toBe('ch-7');
    await vi.advanceTimersByTimeAsync(499);
    expect(s.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sent[1]).toBe(`${URL}?p_event=refresh&p_id=ch-7`);
  });

  it('hands every data event to the page in document order, with all its fields', async () => {
    const s = service({
      text: xml(
        ACK,
        '<event p_event="data" p_subject="/dorva/type/1" paystatus="ok" amount="12.50"/>',
        '<event p_event="hb"/>',
        '<event p_event="data" paystatus="OK"/>',
        REFRESH,
      ),
    });
    s.client.joinListen('/dorva/type/1');
    await settle();
    expect(s.data).toEqual([
      { p_event: 'data', p_subject: '/dorva/type/1', paystatus: 'ok', amount: '12.50' },
      { p_event: 'data', paystatus: 'OK' },
    ]);
  });

  it.each([
    ['an "error" event', { text: xml(ACK, '<event p_event="error" p_reason="unknown id"/>', REFRESH) }],
    ['an "abort" event', { text: xml(ACK, '<event p_event="abort"/>', REFRESH) }],
    ['a status other than 200', { status: 503, text: xml(ACK, REFRESH) }],
  ])('stops for good after %s, also when a refresh was due', async (_what, answer) => {
    const s = service(answer, { text: xml(REFRESH) });
    s.client.joinListen('/dorva/type/1');
    await settle();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.client.state).toBe('stopped');
    expect(s.sent).toHaveLength(1);
  });

  it('ends polling quietly on a reply without "refresh" and on a reply that is not XML', async () => {
    for (const text of [xml(ACK), 'not <xml']) {
      const s = service({ text });
      s.client.joinListen('/dorva/type/1');
      await settle();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(s.sent).toHaveLength(1);
      s.close();
    }
  });

  it('joins again with a growing pause when the service does not answer at all', async () => {
    const s = service('offline', 'offline', { text: xml(ACK, REFRESH) });
    s.client.joinListen('/dorva/type/1');
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sent).toHaveLength(3);
    expect(s.sent.every((u) => u.includes('p_event=join-listen') && !u.includes('p_id'))).toBe(true);
    expect(s.client.state).toBe('listening');
  });

  it.each([
    ['0', 11],
    ['-40', 11],
    ['1e-9', 11],
    ['', 2],
    ['soon', 2],
    [null, 2],
  ])(
    'keeps a pause before each refresh when p_wait is %j (at most %i requests a second)',
    async (wait, most) => {
      const refresh =
        wait === null ? '<event p_event="refresh"/>' : `<event p_event="refresh" p_wait="${wait}"/>`;
      // A service that answers every poll at once.
      const s = service(
        { text: xml(ACK, refresh) },
        ...Array.from({ length: 5000 }, () => ({ text: xml(refresh) })),
      );
      s.client.joinListen('/dorva/type/1');
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.sent.length).toBeLessThanOrEqual(most);
      expect(s.sent.length).toBeGreaterThan(1);
      s.close();
    },
  );

  it('sends nothing more once its page closed', async () => {
    const s = service({ text: xml(ACK, REFRESH) });
    s.client.joinListen('/dorva/type/1');
    await settle();
    s.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.sent).toHaveLength(1);
    expect(s.client.state).toBe('stopped');
  });

  it('reads events as data: markup in attribute values stays text', () => {
    const events = parseEvents(window, xml('<event p_event="data" note="&lt;script&gt;x&lt;/script&gt;"/>'));
    expect(events).toEqual([{ p_event: 'data', note: '<script>x</script>' }]);
  });
});
