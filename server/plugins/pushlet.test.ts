// @vitest-environment happy-dom
// The replies are read with the browser's XML parser, as the cash desk reads them.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushFields } from '../lib/pushlet';
import pushlet from './pushlet';

type Listener = (e: { subject: string; fields: PushFields }) => void;

let app: FastifyInstance;
afterEach(async () => {
  // Optional because `app` is still unset if the first test fails before creating its server.
  await app?.close();
});

/**
 * Starts a bare Fastify server with this plugin alone and a hand-made source: the plugin's
 * subscription lands in `listeners`, and `publish` calls whatever is there. A test's own `holdMs`
 * wins over the 2000 because `settings` is spread after it. `trustProxy` goes to Fastify, not to
 * the plugin, since it decides what `request.ip` holds.
 */
async function service(options: { maxPerClient?: number; holdMs?: number; trustProxy?: boolean } = {}) {
  const listeners = new Set<Listener>();
  const { trustProxy, ...settings } = options;
  app = Fastify({ trustProxy: trustProxy ?? false });
  await app.register(pushlet, {
    holdMs: 2000,
    ...settings,
    source: {
      subscribe: (fn: Listener) => {
        listeners.add(fn);
        return () => void listeners.delete(fn);
      },
    },
  });
  await app.ready();
  const publish = (subject: string, fields: PushFields) => listeners.forEach((fn) => fn({ subject, fields }));
  const get = async (query: string, remoteAddress = '127.0.0.1', forwarded?: string) => {
    const reply = await app.inject({
      url: `/pushlet.srv?${query}`,
      remoteAddress,
      ...(forwarded ? { headers: { 'x-forwarded-for': forwarded } } : {}),
    });
    const doc = new DOMParser().parseFromString(reply.body, 'text/xml');
    // Each child element becomes a plain object of its attributes, so `<event p_event="refresh"
    // p_wait="100"/>` reads as { p_event: 'refresh', p_wait: '100' }, with every value a string.
    const events = Array.from(doc.documentElement.children).map((el) =>
      Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value])),
    );
    return { reply, events };
  };
  return { publish, get, listeners, size: () => app.pushlet.size };
}

describe('pushlet.srv', () => {
  it('speaks the cash desk wire form: XML documents, a join with its id, polls that hear payments', async () => {
    const { publish, get } = await service();
    const join = await get('p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1');
    expect(join.reply.statusCode).toBe(200);
    expect(join.reply.headers['content-type']).toBe('text/xml; charset=UTF-8');
    expect(join.events.map((e) => e.p_event)).toEqual(['join-listen-ack', 'refresh']);
    const id = join.events[0]!.p_id!;
    // Not awaited yet: the poll must be held open by the server when the publish fires 20 ms
    // later, well inside the 2000 ms hold.
    const poll = get(`p_event=refresh&p_id=${id}`);
    setTimeout(() => publish('/dorva/type/1', { paystatus: 'ok' }), 20);
    expect((await poll).events).toEqual([
      { p_event: 'data', p_subject: '/dorva/type/1', paystatus: 'ok' },
      { p_event: 'refresh', p_id: id, p_wait: '100' },
    ]);
  });

  it('answers a poll of an unknown channel with an error event', async () => {
    const { get } = await service();
    expect((await get('p_event=refresh&p_id=gone')).events).toEqual([
      { p_event: 'error', p_reason: 'unknown p_id' },
    ]);
  });

  it.each<[string, boolean, Array<[string, string?]>, boolean[]]>([
    ['by the socket address', false, [['10.0.0.2'], ['10.0.0.3'], ['10.0.0.2']], [false, true, true]],
    [
      'by the forwarded address behind a trusted proxy',
      true,
      [
        ['10.0.0.9', '1.1.1.1'],
        ['10.0.0.9', '2.2.2.2'],
        ['10.0.0.9', '1.1.1.1'],
      ],
      [false, true, true],
    ],
    [
      'by the socket address when no proxy is trusted',
      false,
      [
        ['10.0.0.9', '1.1.1.1'],
        ['10.0.0.9', '2.2.2.2'],
        ['10.0.0.9', '1.1.1.1'],
      ],
      [false, false, true],
    ],
  ])('tells clients apart %s', async (_how, trustProxy, joins, alive) => {
    // One channel per address: a further join of an address replaces its channel.
    const { get } = await service({ maxPerClient: 1, holdMs: 10, trustProxy });
    const JOIN = 'p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1';
    const ids: string[] = [];
    // The joins run one after the other because their order decides which channel is replaced.
    for (const [socket, forwarded] of joins) ids.push((await get(JOIN, socket, forwarded)).events[0]!.p_id!);
    // Nothing is published here, so a surviving channel's poll waits out its hold; the `holdMs` of
    // 10 keeps that short.
    const polls = await Promise.all(ids.map((id) => get(`p_event=refresh&p_id=${id}`)));
    // A live channel with nothing to tell answers with `refresh` first, a replaced one with an
    // `error` event.
    expect(polls.map((p) => p.events[0]!.p_event === 'refresh')).toEqual(alive);
  });

  it('stops listening to the publisher when the server closes', async () => {
    const { listeners } = await service();
    // The plugin subscribes while it registers; without this count, the zero after closing could
    // also mean it never listened.
    expect(listeners.size).toBe(1);
    await app.close();
    expect(listeners.size).toBe(0);
  });
});
